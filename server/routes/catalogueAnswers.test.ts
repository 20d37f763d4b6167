// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createAnswers, encoded, encodedNow } from './catalogueAnswers';

/**
 * Each record carries the origin placeholder, and 200 of them make an answer large enough to be
 * given compressed copies.
 */
const records = (tag: string, n = 200) => Array.from({ length: n }, (_, i) => JSON.stringify({ id: `${tag}-${i}`, name: `Station ${i}`, favicon: '{{origin}}/images/logos/1.png' }));
/**
 * Splits the list into two pages, so the joined answer also depends on a comma between the pages.
 */
const pages = (list: string[]) => () => [list.slice(0, 50), list.slice(50)];
const decode = ({ body, encoding }: { body: Buffer; encoding?: string }) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
const ORIGIN = 'http://127.0.0.1:1';

describe('kept answers', () => {
  // The second column lists the acceptable encodings, not a preference: while copies are being
  // made, a client that takes both may get either. A quality of 0 rules br out.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br', ['br']],
    ['br;q=0, gzip', ['gzip']],
    ['identity', [undefined]],
    [undefined, [undefined]],
  ] as const)('answer Accept-Encoding %j with %j, never the plain bytes while a copy is being made', async (accept, expected) => {
    const answers = createAnswers(() => 'v1');
    const list = records('a');
    const answer = await answers.answer('country/XX', 'country/XX', ORIGIN, pages(list));
    const plain = `{"datas":[${list.join(',')}]}`.replaceAll('{{origin}}', ORIGIN);
    // Straight after the build, and again once every copy is made.
    for (const stage of ['making', 'made']) {
      // The first pass skips this wait and so asks while compression may still be running; the
      // second asks once both copies exist.
      if (stage === 'made') await Promise.all(Object.values(answer.pending));
      const sent = await encoded(answer, accept);
      expect(expected).toContain(sent.encoding);
      expect(decode(sent)).toBe(plain);
    }
    expect(answer.br && answer.gzip).toBeTruthy();
  });

  it('serves the new answer compressed after a change, never a copy of the old one', async () => {
    let version = 'v1';
    const answers = createAnswers(() => version);
    const old = await answers.answer('genre/x', 'ranked', ORIGIN, () => `[${records('old').join(',')}]`);
    version = 'v2';
    const fresh = await answers.answer('genre/x', 'ranked', ORIGIN, () => `[${records('new').join(',')}]`);
    // The old answer's copies may finish after the new answer is stored, so both sets are awaited
    // to expose a late copy landing on the wrong one.
    await Promise.all([...Object.values(old.pending), ...Object.values(fresh.pending)]);
    // The empty list would show up if this built anew; getting the same object back proves the
    // kept answer was used.
    const again = await answers.answer('genre/x', 'ranked', ORIGIN, () => '[]');
    expect(again).toBe(fresh);
    for (const accept of ['br', 'gzip']) expect(decode(await encoded(again, accept))).toContain('"new-0"');
  });

  it('counts the copies against the memory bound', async () => {
    const limits = { bytes: Infinity, entries: 10 };
    const answers = createAnswers(() => 'v1', limits);
    const first = await answers.answer('a', 'ranked', ORIGIN, () => `[${records('a', 300).join(',')}]`);
    // Room for two answers' plain bytes, not for the first one's copies beside them.
    limits.bytes = first.plain.length * 2 + 100;
    await Promise.all(Object.values(first.pending));
    await answers.answer('b', 'ranked', ORIGIN, () => `[${records('b', 300).join(',')}]`);
    let built = false;
    // The flag is set only if the source runs, which means that the answer was no longer kept.
    await answers.answer('a', 'ranked', ORIGIN, () => ((built = true), '[]'));
    expect(built).toBe(true);
  });

  it('leaves a small answer plain', async () => {
    const answer = await createAnswers(() => 'v1').answer('countries', 'countries', ORIGIN, () => '[]');
    // No copy is even started for two or so bytes of list, so both ways of encoding return the
    // plain body without an encoding, although the client accepts br and gzip.
    expect(answer.pending).toEqual({});
    expect(await encoded(answer, 'br, gzip')).toEqual({ body: answer.plain });
    expect(await encodedNow(answer.plain, 'br, gzip', { startedAt: performance.now(), budgetMs: 1 })).toEqual({ body: answer.plain });
  });
});
