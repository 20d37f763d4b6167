// @vitest-environment node
// Kept search answers: one search for many askers of the same query, none served after a change
// that may alter it (a rating reordering results, another process's write), within their bounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import type { SearchAnswer } from './db/searchPool';
import { idHash } from './db/search';
import { createWriter } from './db/write';
import { createSearchAnswers, type SearchRun } from './routes/searchAnswers';
import { startTestServer } from './testing/testServer';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A search that answers with its call count and the query's text, and fails for "fail". */
function counted() {
  const calls: string[] = [];
  const run: SearchRun = async (text, origin, encoding) => {
    calls.push(`${text}|${origin}|${encoding ?? ''}`);
    if (text === 'fail') throw new Error('lost');
    return { body: Buffer.from(`${calls.length}:${text}`.padEnd(100, '.')), encoding };
  };
  return { run, calls };
}
const still = { ranked: () => 'a', rest: () => 'r' };
const text = async (answer: SearchAnswer | Promise<SearchAnswer>) => (await answer).body.toString().replace(/\.+$/, '');

describe('kept search answers', () => {
  it('search once for the same query, whoever asks, until the version moves', async () => {
    let version = 'a';
    const { run, calls } = counted();
    const answers = createSearchAnswers({ ranked: () => version, rest: () => 'r' }, run);
    const at = 'http://x';
    const together = await Promise.all([answers.answer('Radio', at, 'gzip'), answers.answer('radio ', at, 'gzip, br;q=0.5')]).then((all) => all.map((one) => one.body.toString()));
    expect(together[0]).toBe(together[1]);
    expect(await text(answers.answer('RADIO', at, 'gzip'))).toBe('1:Radio');
    // Another encoding, another origin: answers of their own; brotli first when both are taken.
    expect(await text(answers.answer('radio', at, 'gzip, deflate, br'))).toBe('2:radio');
    expect(await text(answers.answer('radio', 'http://y', 'gzip'))).toBe('3:radio');
    expect(await text(answers.answer('radio', at, undefined))).toBe('4:radio');
    version = 'b';
    expect(await text(answers.answer('radio', at, 'gzip'))).toBe('5:radio');
    expect(calls).toEqual(['Radio|http://x|gzip', 'radio|http://x|br', 'radio|http://y|gzip', 'radio|http://x|', 'radio|http://x|gzip']);
    // Nothing to search: answered without a search.
    expect((await answers.answer(' - ', at, 'gzip')).body.toString()).toBe('{"datas":[]}');
    expect(calls).toHaveLength(5);
  });

  it('keep no lost search, and stay within their bounds', async () => {
    const { run, calls } = counted();
    const answers = createSearchAnswers(still, run, { bytes: 1024 * 1024, entries: 2 });
    await expect(answers.answer('fail', 'http://x', undefined)).rejects.toThrow('lost');
    await expect(answers.answer('fail', 'http://x', undefined)).rejects.toThrow('lost');
    expect(calls).toHaveLength(2);
    for (const word of ['one', 'two', 'three', 'two']) await answers.answer(word, 'http://x', undefined);
    expect(answers.size().entries).toBe(2);
    // "one" was dropped, "two" (used last) kept.
    await answers.answer('one', 'http://x', undefined);
    await answers.answer('two', 'http://x', undefined);
    expect(calls.slice(2)).toEqual(['one||', 'two||', 'three||', 'one||'].map((call) => call.replace('||', '|http://x|')));

    const small = createSearchAnswers(still, counted().run, { bytes: 250, entries: 100 });
    for (const word of ['one', 'two', 'three']) await small.answer(word, 'http://x', undefined);
    expect(small.size().bytes).toBeLessThanOrEqual(250);
    const none = counted();
    const off = createSearchAnswers(still, none.run, { bytes: 0, entries: 0 });
    await off.answer('one', 'http://x', undefined);
    await off.answer('one', 'http://x', undefined);
    expect(none.calls).toHaveLength(2);
  });

  // The kept answer holds stations a and b (b last, rated 50) and is cut at the bound, or has room left.
  it.each([
    ['a station outside a cut answer, below its last', 'c', 49, true, true],
    ['a station outside a cut answer, reaching its last', 'c', 50, true, false],
    ['a station outside an answer with room left (so not matching)', 'c', 500, false, true],
    ['a station in the answer', 'b', 51, false, false],
  ])('after a rating of %s (%s to %i, cut: %s), kept: %s', async (_name, station, rating, cut, kept) => {
    let ranked = 1;
    let rest = 'r';
    let calls = 0;
    const order = { ids: Int32Array.from(['a', 'b'], (id) => idHash(Buffer.from(id))), lowest: cut ? 50 : null };
    const answers = createSearchAnswers({ ranked: () => String(ranked), rest: () => rest }, async () => ({ body: Buffer.from(String(++calls)), order }));
    const ask = async () => (await answers.answer('radio', 'http://x', undefined)).body.toString();
    expect(await ask()).toBe('1');
    expect(answers.rated(station, () => (ranked++, rating))).toBe(rating);
    expect(await ask()).toBe(kept ? '1' : '2');
    // A rating the log did not see, and any other write, end every kept answer.
    ranked++;
    expect(await ask()).toBe(kept ? '2' : '3');
    rest = 's';
    expect(await ask()).toBe(kept ? '3' : '4');
  });

  it.each([0, 2])('follow a rating and another process writing, with %i search threads', async (searchThreads) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-kept-'));
    dirs.push(dataDir);
    const other = openDatabase(dataDir);
    const writer = createWriter(other);
    const put = (id: string, name: string, rating: number) => writer.putStation({ id, name, url: `http://example.com/${id}`, rating }, undefined);
    put('wombat-1', 'Wombat Radio One', 10);
    put('wombat-2', 'Wombat Radio Two', 10);
    const server = await startTestServer({ dataDir, searchThreads, icecast: false });
    const ids = async () => ((await server.json('/webApi/api/v1/stations/search/wombat')).body.datas as { id: string }[]).map((station) => station.id);
    try {
      expect(await ids()).toEqual(['wombat-1', 'wombat-2']);
      expect(await ids()).toEqual(['wombat-1', 'wombat-2']);
      expect((await server.json('/webApi/api/v1/stations/incRating/wombat-2')).status).toBe(200);
      expect(await ids()).toEqual(['wombat-2', 'wombat-1']);
      put('wombat-3', 'Wombat Radio Three', 50);
      expect(await ids()).toEqual(['wombat-3', 'wombat-2', 'wombat-1']);

      // 101 stations for a bound of 100: the least rated one ties with the last once rated, and sorts before it by id.
      writer.transaction(() => {
        for (let n = 0; n <= 100; n++) put(`numbat-${String(n).padStart(3, '0')}`, `Numbat Radio ${n}`, 10 + n);
      });
      const numbats = async () => ((await server.json('/webApi/api/v1/stations/search/numbat')).body.datas as { id: string }[]).map((station) => station.id);
      const before = await numbats();
      expect([before.length, before[0], before.at(-1)]).toEqual([100, 'numbat-100', 'numbat-001']);
      expect((await server.json('/webApi/api/v1/stations/incRating/numbat-000')).body.datas.rating).toBe(11);
      const after = await numbats();
      expect([after.length, after.at(-2), after.at(-1)]).toEqual([100, 'numbat-002', 'numbat-000']);
      // Rating one of the wombats leaves the numbats as they were, and reorders the wombats.
      expect((await server.json('/webApi/api/v1/stations/incRating/wombat-1')).status).toBe(200);
      expect(await numbats()).toEqual(after);
      expect(await ids()).toEqual(['wombat-3', 'wombat-1', 'wombat-2']);
    } finally {
      other.close();
      await server.close();
    }
  });
});
