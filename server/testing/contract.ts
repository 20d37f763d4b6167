// The catalogue web API's contract, one table of cases run against every engine: the embedded
// SQLite server (catalogue.test.ts) and several servers on PostgreSQL behind a balancer
// (scale/cluster.scale.ts). Each case reads the demo catalogue the server seeds.
import { get } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { CatalogueBatch } from '../db/store';
import { DEMO, developerList, faultyStationIds } from '../demo/fixtures';
import { FINDS, MISSES, SCRIPT_STATIONS } from './scriptNames';

/**
 * What the contract needs from an engine under test. The tests go through HTTP for what they
 * check, apart from the report count and the direct batch write, so one server and a cluster can
 * both stand behind it.
 */
export type ContractTarget = {
  /**
   * The base address without a trailing slash: paths such as /webApi/api/ and /images/logos/ are
   * appended directly. It may be a getter that throws until the server runs, like the one
   * withTestServer returns, so read it inside a test and not while the suites are being
   * registered.
   */
  readonly url: string;
  /**
   * Must resolve for refusals too, since many cases assert a 400, 404 or 405 status and then look
   * at the body or headers.
   */
  json(path: string, init?: RequestInit): Promise<{ status: number; body: any; headers: Headers }>;
  /** Stops the server (every server) and starts it again over the same catalogue. */
  restart(): Promise<void>;
  /**
   * How many reports are stored now. The write cases take it before and after a request and
   * compare the two.
   */
  reportCount(): Promise<number>;
  /** Writes stations straight into the catalogue, as an import would. */
  putBatch(batch: CatalogueBatch): Promise<void>;
};

/**
 * Registers the suites for one engine; the name only labels them. The target is first touched
 * inside running tests, so the server may start in a beforeAll. The suites share one catalogue and
 * their order matters: the first ones expect the demo stations on top with their seeded ratings,
 * while later ones raise a rating and add stations rated above the demo ones.
 */
export function catalogueContract(engine: string, target: ContractTarget): void {
  const api = (path: string, init?: RequestInit) => target.json(`/webApi/api/${path}`, init);
  // Keeps the order of the answer, so comparing two results also compares their ranking.
  const ids = (body: { datas: { id: string }[] }) => body.datas.map((s) => s.id);

  describe(`station lists (${engine})`, () => {
    it.each([
      'v1/stations',
      'v1/stations/popular',
      'v1/stations/popular/US',
      'v1/stations/getByCountry/US',
      'v1/stations/genre/quran',
      'v1/devStations',
    ])('%s answers 200 with whole station records', async (path) => {
      const { status, body } = await api(path);
      expect(status).toBe(200);
      // An empty list would let the loop below pass without checking a single station.
      expect(body.datas.length).toBeGreaterThan(0);
      for (const station of body.datas) {
        expect(station).toMatchObject({ id: expect.any(String), name: expect.any(String), rating: expect.any(Number) });
        expect(station.logo).toMatch(new RegExp(`^${target.url}/images/logos/`));
        // Searches the whole serialised record, so a leftover placeholder in any field fails, not
        // just in the ones matched above.
        expect(JSON.stringify(station)).not.toContain('{{');
      }
    });

    it.each(['v1/stations/popular', 'v1/stations/popular/US', 'v1/stations/genre/quran'])('%s holds only working stations', async (path) => {
      const list: { id: string; radio_link: string }[] = (await api(path)).body.datas;
      // The genre list is exempt because it need not start with these two. For the popular lists
      // this pins the two best rated stations, on which the incRating case also relies.
      if (path !== 'v1/stations/genre/quran') expect(ids({ datas: list }).slice(0, 2)).toEqual([DEMO.mp3StationId, DEMO.hlsStationId]);
      // This endpoint answers plain id strings, not station records, so it cannot go through
      // ids().
      const disabled: string[] = (await api('v1/stations/disabled')).body.datas;
      for (const station of list) {
        // Anchored at both ends: a link lacking its scheme, such as
        // localhost:8080/streams/live/4.mp3, fails here, as does one to any other path.
        expect(station.radio_link).toMatch(new RegExp(`^${target.url}/streams/(live/\\d+\\.mp3|hls/\\d+/live\\.m3u8)$`));
        expect(disabled).not.toContain(station.id);
      }
    });

    it('keeps the faulty and disabled stations reachable by search and in the developer list', async () => {
      const faulty = [...faultyStationIds(), ...DEMO.disabledIds];
      // Asks only that these ids are present, in any order and among others. The exact developer
      // list is compared in a later case.
      expect(ids((await api('v1/devStations')).body)).toEqual(expect.arrayContaining(faulty));
      for (const [text, id] of [['Missing Stream', DEMO.notFoundStationId], ['Silent Stall', DEMO.stallStationId], ['No Scheme', DEMO.noSchemeStationId], ['Web Page Radio', DEMO.notAudioStationId], ['Disabled Test', DEMO.disabledIds[0]], ['Disabled Abroad', DEMO.disabledIds[1]]] as const) {
        expect(ids((await api(`v1/stations/search/${encodeURIComponent(text)}`)).body)).toContain(id);
      }
    });

    it('offers names wider than the player bar and names in other scripts among the popular stations', async () => {
      const names: string[] = (await api('v1/stations/popular')).body.datas.map((s: { name: string }) => s.name);
      // Length counts UTF-16 code units, so 50 is a measure of the string and not of its drawn
      // width.
      expect(names.some((name) => name.length >= 50)).toBe(true);
      for (const script of [/\p{Script=Katakana}/u, /\p{Script=Arabic}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u]) {
        expect(names.some((name) => script.test(name))).toBe(true);
      }
      const local: string[] = (await api('v1/stations/popular/US')).body.datas.map((s: { name: string }) => s.name);
      expect(local.some((name) => name.length >= 50)).toBe(true);
      expect(local.some((name) => /\p{Script=Cyrillic}/u.test(name))).toBe(true);
      const all: string[] = (await api('v1/stations/getByCountry/JP')).body.datas.map((s: { name: string }) => s.name);
      expect(all.filter((name) => /\p{Script=Katakana}|\p{Script=Han}/u.test(name)).length).toBeGreaterThan(1);
    });

    it('orders popular lists by rating, stably', async () => {
      const first = (await api('v1/stations/popular')).body.datas;
      const ratings = first.map((s: { rating: number }) => s.rating);
      // The spread matters: sort works in place, and without a copy the list would be compared
      // with itself and pass in any order. The comparator keeps it numeric, as the default sort
      // would put 9 above 10 when descending.
      expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
      // Equal ratings leave room for ties to swap, so a second request must give the same ids in
      // the same order.
      expect(ids((await api('v1/stations/popular')).body)).toEqual(ids({ datas: first }));
    });

    it('completes stored addresses with the host the client used, when it is a plain host', async () => {
      const port = new URL(target.url).port;
      const popularWithHost = async (host: string) => {
        const text = await new Promise<string>((resolve, reject) => {
          get({ host: '127.0.0.1', port, path: '/webApi/api/v1/stations/getByCountry/US', headers: { host } }, (res) => {
            let data = '';
            // Decoding in the stream keeps a multi-byte character whole when it is split between
            // two chunks; station names in other scripts make that likely.
            res.setEncoding('utf8').on('data', (chunk) => (data += chunk)).on('end', () => resolve(data));
          }).on('error', reject);
        });
        const datas: { id: string; radio_link: string }[] = JSON.parse(text).datas;
        return (id: string) => datas.find((s) => s.id === id)!.radio_link;
      };
      const link = await popularWithHost(`localhost:${port}`);
      expect(link(DEMO.mp3StationId)).toBe(`http://localhost:${port}/streams/live/1.mp3`);
      // The host is filled in but no scheme is added: this station's stored address lacks one on
      // purpose, and must reach the client that way.
      expect(link(DEMO.noSchemeStationId)).toBe(`localhost:${port}/streams/live/4.mp3`);
      // Quotes, a slash and markup do not make a plain host, so none of it may reach the links;
      // they fall back to the server's own address.
      const forged = await popularWithHost('evil.example/"><script>');
      expect(forged(DEMO.mp3StationId)).toBe(`${target.url}/streams/live/1.mp3`);
    });

    it('keeps records without city and with every extra field', async () => {
      const { body } = await api('v1/stations/popular/US');
      const second = body.datas.find((s: { id: string }) => s.id === DEMO.noCityStationId);
      // The key must be absent, not null or empty. If the station were missing from the list, the
      // next check would fail.
      expect(second).not.toHaveProperty('city');
      expect(second).toMatchObject({ country: 'United States', bitrate: '128', language: 'English', source: 'icecast' });
    });

    it('lists countries with counts, including one with 0 and one with exactly 9', async () => {
      const { status, body } = await api('v1/stations/countries');
      expect(status).toBe(200);
      expect(body.datas.length).toBeGreaterThanOrEqual(40);
      const byCode = new Map(body.datas.map((c: { country_code: string }) => [c.country_code, c]));
      // A country without stations stays in the list with a count of 0 instead of being dropped.
      expect(byCode.get(DEMO.countryWith0)).toMatchObject({ station_count: 0 });
      expect(byCode.get(DEMO.countryWith9)).toMatchObject({ station_count: 9, country_img: `${target.url}/images/flags/${DEMO.countryWith9}.png` });
      expect((byCode.get('US') as { station_count: number }).station_count).toBeGreaterThanOrEqual(10);
      // Ties the advertised count to the list itself: 9 in the country table means 9 records here.
      expect((await api(`v1/stations/getByCountry/${DEMO.countryWith9}`)).body.datas).toHaveLength(9);
      expect((await api(`v1/stations/getByCountry/${DEMO.countryWith0}`)).body).toEqual({ datas: [] });
    });

    it('answers the disabled ids and the developer stations', async () => {
      expect((await api('v1/stations/disabled')).body).toEqual({ datas: [...DEMO.disabledIds] });
      expect(ids((await api('v1/devStations')).body)).toEqual(developerList());
      expect(DEMO.disabledIds.length).toBeGreaterThanOrEqual(2);
      // Sorted on both sides because only membership counts here. The fixture is copied first so
      // that sorting does not reorder it for other cases.
      expect(ids((await api('v1/stations/genre/quran')).body).sort()).toEqual([...DEMO.quranStationIds].sort());
    });
  });

  describe(`search (${engine})`, () => {
    it.each([
      ['Rock/Pop', 'demo-punct-000000001'],
      ['100%', 'demo-punct-000000002'],
      ['Radio #1', 'demo-punct-000000003'],
      ['What?', 'demo-punct-000000004'],
      ['cafe lumiere', 'demo-accent-00000001'],
      ['CAFÉ LUMIÈRE', 'demo-accent-00000001'],
      ['música viva', 'demo-accent-00000002'],
      ['zurich klass', 'demo-accent-00000003'],
      ['Besancon', 'demo-accent-00000001'],
    ])('finds %j', async (text, id) => {
      // Without encoding, the slash in Rock/Pop would split the path, and # or ? would cut the
      // text short before it reached the search.
      const { status, body } = await api(`v1/stations/search/${encodeURIComponent(text)}`);
      expect(status).toBe(200);
      expect(ids(body)).toContain(id);
      expect(body.datas.length).toBeLessThanOrEqual(100);
    });

    it.each(['"', '-', 'AND', 'c++', '*', 'NEAR(', '%', '/', '#', ' ', "'; DROP TABLE stations; --", 'a"b'])(
      'treats %j as text, never as syntax',
      async (text) => {
        const { status, body } = await api(`v1/stations/search/${encodeURIComponent(text)}`);
        expect(status).toBe(200);
        expect(Array.isArray(body.datas)).toBe(true);
      },
    );

    // These texts are already percent-encoded and go into the path as they are. The limits sit
    // between neighbouring cases: 10 words pass and 11 fail, 200 characters pass and 201 fail.
    // Riverside Public Radio - Jazz - Soul - Late - Night has 11 pieces between spaces but passes,
    // since its 4 dashes do not count as words.
    it.each([
      ['a NUL inside a word', 'a%00b', 200],
      ['control characters only', '%00%01%1F', 200],
      ['10 words', Array.from({ length: 10 }, (_, i) => `word${i}`).join('%20'), 200],
      ['200 characters', 'r'.repeat(200), 200],
      ['11 words', Array.from({ length: 11 }, (_, i) => `word${i}`).join('%20'), 400],
      ['7 words among 4 dashes', encodeURIComponent('Riverside Public Radio - Jazz - Soul - Late - Night'), 200],
      ['201 characters', 'r'.repeat(201), 400],
      ['3,000 words', Array.from({ length: 3000 }, () => 'ab').join('%20'), 400],
    ])('answers %s with %s', async (_name, encoded, status) => {
      const answer = await api(`v1/stations/search/${encoded}`);
      expect(answer.status).toBe(status);
      if (status === 200) expect(Array.isArray(answer.body.datas)).toBe(true);
      else expect(answer.body).toHaveProperty('error');
    });

    it('answers a popular list while hostile searches are refused', async () => {
      // Started but not awaited, so the popular list is requested while these eight are still
      // under way. Their answers are collected at the end.
      const hostile = Array.from({ length: 8 }, () => api(`v1/stations/search/${Array.from({ length: 3000 }, () => 'ab').join('%20')}`));
      const popular = await api('v1/stations/popular');
      expect(popular.status).toBe(200);
      expect((await Promise.all(hostile)).map((answer) => answer.status)).toEqual(Array(8).fill(400));
    });

    it('answers an empty list when nothing matches, and 400 for broken encoding', async () => {
      expect((await api('v1/stations/search/qqqzzzxxy')).body).toEqual({ datas: [] });
      // The last escape has one hex digit, so the path cannot be decoded. The request after it
      // shows that the server still answers.
      expect((await api('v1/stations/search/%E0%A4%A')).status).toBe(400);
      expect((await api('v1/stations/popular')).status).toBe(200);
    });
  });

  describe(`methods and caches (${engine})`, () => {
    // The incRating row shows that a rating is raised by GET, so PUT is refused there, while
    // reports accept POST alone.
    it.each([
      ['POST', 'v1/stations/popular', 'GET, HEAD'],
      ['DELETE', 'v1/stations/search/jazz', 'GET, HEAD'],
      ['PUT', 'v1/stations/incRating/x', 'GET, HEAD'],
      ['GET', 'v1/stations/report', 'POST'],
    ])('%s %s answers 405 naming %s', async (method, path, allow) => {
      const { status, headers } = await api(path, { method });
      expect(status).toBe(405);
      expect(headers.get('allow')).toBe(allow);
    });

    it.each(['v1/stations/popular', 'v1/stations/countries', 'v1/stations/search/radio', 'v1/stations/disabled'])('%s may be read by a page on any origin', async (path) => {
      const { status, headers } = await api(path, { headers: { origin: 'https://elsewhere.example' } });
      expect([status, headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    });

    // The station and flag addresses inside are built from the Host header. A shared cache that
    // ignored it could hand one client links naming another client's host.
    it.each(['v1/stations/popular', 'v1/stations/countries', 'v1/stations/search/radio'])('%s varies by Host, whose name it carries', async (path) => {
      expect((await api(path)).headers.get('vary')?.toLowerCase()).toContain('host');
    });
  });

  describe(`incRating (${engine})`, () => {
    it('raises the rating by one, once per client, and keeps it across a restart; unknown ids are 404', async () => {
      const before = (await api('v1/stations/popular')).body.datas[0];
      // The same station read through a second list, to show that both lists follow the change and
      // not just the popular one.
      const inCountry = async () => (await api('v1/stations/getByCountry/US')).body.datas.find((s: { id: string }) => s.id === before.id);
      expect(await inCountry()).toMatchObject({ rating: before.rating });
      expect((await api(`v1/stations/incRating/${encodeURIComponent(before.id)}`)).body).toEqual({ datas: { id: before.id, rating: before.rating + 1 } });
      // Lists answered from memory follow the change at once.
      expect((await api('v1/stations/popular')).body.datas[0]).toMatchObject({ id: before.id, rating: before.rating + 1 });
      expect(await inCountry()).toMatchObject({ rating: before.rating + 1 });
      // The repeat succeeds but adds nothing: a rating of 500 becomes 501 on the first call and is
      // still 501 here.
      expect((await api(`v1/stations/incRating/${encodeURIComponent(before.id)}`)).body).toEqual({ datas: { id: before.id, rating: before.rating + 1 } });
      // After this the lists can no longer come from the old process's memory, so the raised
      // rating must have been stored.
      await target.restart();
      const after = (await api('v1/stations/popular')).body.datas[0];
      expect(after).toMatchObject({ id: before.id, rating: before.rating + 1 });
      expect((await api('v1/stations/incRating/no-such-station')).status).toBe(404);
    });
  });

  describe(`search in every script (${engine})`, () => {
    const names = async (text: string) =>
      ((await api(`v1/stations/search/${encodeURIComponent(text)}`)).body.datas as { name: string }[]).map((s) => s.name);
    it('finds names in a dozen scripts as the fold has them, runs inside unspaced names, and misses what it must', async () => {
      // Above every demo rating, in the table's order: the last the best rated.
      await target.putBatch({
        stations: SCRIPT_STATIONS.map(([id, name, , city], i) => ({ record: { id: `script-${id}`, name, rating: 200_000 + i, ...(city ? { city } : {}) } })),
      });
      // The second argument to expect labels a failure with the searched text, as the whole table
      // runs in one test.
      for (const [text, name] of FINDS) expect(await names(text), text).toContain(name);
      for (const [text, name] of MISSES) expect(await names(text), text).not.toContain(name);
      // Ratings grow with the table position, so the later entry comes first. The exact match also
      // rules out further results, and the first name holds the text in its middle, with no space
      // around it.
      expect(await names('华语')).toEqual(['经典华语金曲', '华语流行音乐电台']);
      expect((await names('radyo')).slice(0, 4)).toEqual(['İzmir Radyo', 'Radyo Ilgaz', 'Radyo Işık', 'Açık Radyo']);
    });
  });

  describe(`writes (${engine})`, () => {
    const content = { message: 'No sound', device_model: 'Pixel', device_language: 'en', app_version: '1.0', system_version: '14' };
    // A string body is sent untouched, which lets a case spell out its exact JSON, such as a lone
    // surrogate escape or 8000 nested arrays, without building the value first. Other bodies are
    // serialised here.
    const report = (body: unknown) =>
      target.json('/webApi/api/v1/stations/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
    it.each([
      ['an unknown station', { station_id: 'no-such-station', content }, 404],
      ['a blank station id', { station_id: '   ', content }, 400],
      ['a NUL in the message', { station_id: DEMO.mp3StationId, content: { ...content, message: 'a\u0000b' } }, 400],
      ['a lone surrogate in the message', `{"station_id":"${DEMO.mp3StationId}","content":{"message":"broken \\ud83d here"}}`, 400],
      ['8000 nested arrays', `{"station_id":"${DEMO.mp3StationId}","content":{"a":${'['.repeat(8000)}${']'.repeat(8000)}}}`, 400],
    ])('a report naming %s is refused and nothing is stored', async (_name, body, status) => {
      const before = await target.reportCount();
      const answer = await report(body);
      expect([answer.status, answer.body]).toEqual([status, { error: expect.any(String) }]);
      // An error answer alone would not prove that nothing was written, so the count must be
      // unchanged as well.
      expect(await target.reportCount()).toBe(before);
    });

    it('stores a report with emoji and other scripts whole', async () => {
      const before = await target.reportCount();
      const answer = await report({ station_id: DEMO.mp3StationId, content: { ...content, message: 'Ses yok 🎧 — 音が出ない' } });
      expect([answer.status, answer.body]).toEqual([201, { datas: { id: expect.any(Number) } }]);
      expect(await target.reportCount()).toBe(before + 1);
    });

    it('counts a rating once per client and station', async () => {
      const rate = async (id: string) => (await api(`v1/stations/incRating/${encodeURIComponent(id)}`)).body.datas.rating as number;
      const first = await rate(DEMO.hlsStationId);
      // Compares the repeats with the first answer, not with the seeded rating, so the case holds
      // whether or not this client had already rated the station.
      expect([await rate(DEMO.hlsStationId), await rate(DEMO.hlsStationId)]).toEqual([first, first]);
    });
  });
}
