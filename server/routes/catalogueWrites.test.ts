// @vitest-environment node
// The write bounds of the catalogue routes over a real database, with client addresses of our
// choosing: an IPv6 client counts by its /64, the whole service has one budget, reports stop at
// the size ceiling, and a full disk refuses the write while the reads go on.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open';
import { createReader } from '../db/read';
import { createWriter } from '../db/write';
import { catalogueRoutes, DEFAULT_WRITE_LIMITS, type WriteLimits } from './catalogue';

/**
 * Both handles are set by `routes` and released after each test. A test calls `routes` once: a
 * second call would overwrite them, leaving the first database open and its directory on disk.
 */
let db: Db | undefined;
let dir: string | undefined;
afterEach(() => {
  // The database is closed before its directory is deleted, since some systems refuse to remove
  // files still open.
  db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  db = dir = undefined;
});

/**
 * Builds a fresh database and app for one test. `limits` is spread over the defaults, so a test
 * names only the bound it is about. Requests go through `inject`, which needs no listening socket
 * and lets `remoteAddress` be whatever the test wants.
 */
async function routes(limits: Partial<WriteLimits> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'velmora-writes-'));
  db = openDatabase(dir);
  const writer = createWriter(db);
  for (const id of ['a', 'b']) writer.putStation({ id, name: `Station ${id}`, rating: 0 }, 'US');
  const app = Fastify();
  await app.register(catalogueRoutes(createReader(db), writer, { ownOrigin: () => 'http://127.0.0.1', writeOrigins: () => [], limits: { ...DEFAULT_WRITE_LIMITS, ...limits } }), {
    prefix: '/webApi/api',
  });
  const report = (remoteAddress = '127.0.0.1', message = 'No sound') =>
    app.inject({ method: 'POST', url: '/webApi/api/v1/stations/report', remoteAddress, payload: { station_id: 'a', content: { message } } });
  const rate = (id: string, remoteAddress = '127.0.0.1') => app.inject({ url: `/webApi/api/v1/stations/incRating/${id}`, remoteAddress });
  const read = () => app.inject({ url: '/webApi/api/v1/stations/popular' });
  return { app, db, writer, report, rate, read };
}

describe('per-client limits', () => {
  it('count an IPv6 client by its /64, and another /64 as another client', async () => {
    // The rating limit is set high so that it cannot interfere: an unchanged rating below then
    // comes from the one-vote rule. The first three addresses share the groups 2001:db8:1:2, so
    // the third report exceeds the two allowed, while 2001:db8:1:3 starts its own count.
    const { report, rate } = await routes({ reports: 2, ratingsPerMinute: 100 });
    const statuses = [];
    for (const address of ['2001:db8:1:2::1', '2001:db8:1:2::abcd', '2001:db8:1:2:ffff::9', '2001:db8:1:3::1']) statuses.push((await report(address)).statusCode);
    expect(statuses).toEqual([201, 201, 429, 201]);
    // One vote per /64 and station, from whichever of its addresses.
    const first = (await rate('b', '2001:db8:1:2::1')).json().datas.rating;
    // `first` was read after the first vote, so it already includes it. The same /64 gets that
    // number back, and the new /64 brings it to `first + 1`.
    expect((await rate('b', '2001:db8:1:2::2')).json().datas.rating).toBe(first);
    expect((await rate('b', '2001:db8:9:9::2')).json().datas.rating).toBe(first + 1);
  });
});

describe('the service budget', () => {
  it('is shared by every client, answers 503 with Retry-After once spent, and leaves reads open', async () => {
    const { report, rate, read } = await routes({ budgetPerMinute: 3 });
    // Each request has its own address, so no per-client limit can explain a refusal. The awaits
    // run in order: report, rating and report spend the budget of 3, then a report and a rating
    // both get 503, which shows that the two kinds draw on one budget.
    const answers = [await report('10.0.0.1'), await rate('a', '10.0.0.2'), await report('10.0.0.3'), await report('10.0.0.4'), await rate('b', '10.0.0.5')];
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 200, 201, 503, 503]);
    const retryAfter = Number(answers[3]!.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(60);
    expect(answers[3]!.json()).toEqual({ error: expect.any(String) });
    expect((await read()).statusCode).toBe(200);
  });
});

describe('room to store', () => {
  it('stops reports at the size ceiling with 507 and a reason; ratings go on', async () => {
    // With a ceiling of 0 the very first report is over it, without having to fill the database.
    const { report, rate, writer } = await routes({ maxDbBytes: 0 });
    const answer = await report();
    expect(answer.statusCode).toBe(507);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/size limit/) });
    expect(writer.sizeBytes()).toBeGreaterThan(0);
    expect((await rate('a')).statusCode).toBe(200);
  });

  it('answers a full disk with 507 and a reason, never 500, and the reads go on', async () => {
    const { report, read, db } = await routes();
    // This report succeeds before the cap is set, so the later 507 can only come from the full
    // database.
    expect((await report()).statusCode).toBe(201);
    // The database may grow no further: SQLite answers SQLITE_FULL, as on a full disk.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    // The message is long because a short one might still fit into free room in pages already
    // allocated, and then nothing would be refused.
    const answer = await report('127.0.0.1', 'x'.repeat(12_000));
    expect(answer.statusCode).toBe(507);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/disk is full/) });
    expect((await read()).statusCode).toBe(200);
    // The two seeded stations are still listed after the failed write.
    expect((await read()).json().datas).toHaveLength(2);
  });
});
