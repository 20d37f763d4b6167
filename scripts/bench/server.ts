// Server figures on a generated 100,000-station catalogue, loaded the way an operator loads one
// (`npm run catalogue:import`, timed, then again to show a repeat changes nothing): each list
// route's throughput over HTTP beside the popular list's, asked as a browser asks (compressed
// answers taken), the longest the server's thread is held by one answer, and search throughput and
// latency over HTTP beside the bare indexed query, with queries in several scripts that each find
// stations: answered from the kept answers (also while stations are rated), and each run anew.
import { Agent, get } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { openDatabase } from '../../server/db/open';
import { defaultSearchThreads } from '../../server/db/searchPool';
import { listAnswer } from '../../server/db/placeholders';
import { createReader } from '../../server/db/read';
import { radioBrowserExport } from '../../server/demo/radioBrowserExport';
import { createAnswers, encodedNow } from '../../server/routes/catalogueAnswers';
import { SEARCH_TURN_MS } from '../../server/routes/catalogue';
import { quantile, type Row } from './rows';

const STATIONS = 100_000;
const QUERIES = [
  'radio', 'jazz', 'talk', 'classic hits', 'rock', 'news', 'lodz', 'grossstadt', 'acik radyo', 'viet', 'østjysk',
  'ρυθμος', 'λαικος', 'ραδιο', 'القران الكريم', 'اذاعه', 'صوت العرب', '中文', '华语', '经典金曲', 'ラジオ', '東京', 'елка', 'радио хиты', 'วิทยุ', 'रेडियो',
];
/** The queries of the scripts given rows of their own. */
const BY_SCRIPT: Record<string, string[]> = { Greek: ['ρυθμος', 'λαικος', 'ραδιο'], Arabic: ['القران الكريم', 'اذاعه', 'صوت العرب'], Chinese: ['中文', '华语', '经典金曲'] };
const root = fileURLToPath(new URL('../..', import.meta.url));

/** What a browser asks for: every answer may come compressed. */
const BROWSER_HEADERS = { 'accept-encoding': 'gzip, deflate, br' };

/** The answer's bytes as they came over the wire (left compressed: decoding is the client's cost, not the server's). */
function fetchWire(agent: Agent, url: string, headers: Record<string, string> = BROWSER_HEADERS): Promise<{ bytes: Buffer; encoding?: string }> {
  return new Promise((resolve, reject) => {
    get(url, { agent, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk)).on('end', () => resolve({ bytes: Buffer.concat(parts), encoding: res.headers['content-encoding'] }));
    }).on('error', reject);
  });
}

/** The answer's text, decoded as a browser decodes it, and its size on the wire. */
async function fetchDecoded(agent: Agent, url: string): Promise<{ text: string; wire: number; encoding: string }> {
  const { bytes, encoding } = await fetchWire(agent, url);
  const plain = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : encoding === 'deflate' ? inflateSync(bytes) : bytes;
  return { text: plain.toString('utf8'), wire: bytes.length, encoding: encoding ?? 'identity' };
}

/** Load generators: one thread alone cannot take in megabytes of answers as fast as the server sends them. */
const CLIENT_THREADS = 4;
// Plain JavaScript, run as each load thread's script: asks the urls in turn, answers read whole and left undecoded.
const CLIENT = `
const { Agent, get } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { urls, seconds, concurrency, headers, offset } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
let done = 0;
let next = offset;
const until = performance.now() + seconds * 1000;
const once = (url) => new Promise((resolve, reject) => {
  get(url, { agent, headers }, (res) => res.on('data', () => {}).on('end', resolve).on('error', reject)).on('error', reject);
});
Promise.all(Array.from({ length: concurrency }, async () => {
  while (performance.now() < until) {
    await once(urls[next++ % urls.length]);
    done++;
  }
})).then(() => { agent.destroy(); parentPort.postMessage(done); }, (error) => { throw error; });
`;

const LOAD = `32 concurrent from ${CLIENT_THREADS} client threads asking gzip, deflate, br`;

/** Requests per second over `concurrency` connections from CLIENT_THREADS threads, asking `urls` in turn. */
async function throughput(seconds: number, concurrency: number, urls: string[]): Promise<number> {
  const counts = await Promise.all(
    Array.from({ length: CLIENT_THREADS }, (_, thread) => new Promise<number>((resolve, reject) => {
      const workerData = { urls, seconds, concurrency: concurrency / CLIENT_THREADS, headers: BROWSER_HEADERS, offset: thread * 7 };
      new Worker(CLIENT, { eval: true, workerData }).once('message', resolve).once('error', reject);
    })),
  );
  return counts.reduce((sum, count) => sum + count, 0) / seconds;
}

/** The longest stretch `work` keeps the thread from other callbacks, in ms. */
async function longestHold(work: () => unknown): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const probe = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(probe);
  };
  setImmediate(probe);
  await new Promise((resolve) => setImmediate(resolve));
  last = performance.now();
  await work();
  await new Promise((resolve) => setImmediate(resolve));
  running = false;
  return Math.max(longest, performance.now() - last);
}

/** The server in a process of its own, as `npm start` runs it, so the load generator does not share its thread. */
function startChild(dataDir: string, settings: Record<string, string> = {}): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', QUIET: '1', ICECAST: 'off', ...settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (match?.[1]) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function timedImport(dataDir: string, file: string): { seconds: number; output: string } {
  const started = performance.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/import.ts', file], { cwd: root, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`import failed: ${run.stderr}`);
  return { seconds: (performance.now() - started) / 1000, output: run.stdout };
}

export default async function benchServer(): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const rows: Row[] = [];
  try {
    const file = join(dataDir, 'export.json');
    writeFileSync(file, JSON.stringify(radioBrowserExport(STATIONS)));
    const first = timedImport(dataDir, file);
    const again = timedImport(dataDir, file);
    console.log(first.output.trim(), '\n', again.output.trim());
    const unchanged = /(\d+) new, (\d+) updated/.exec(again.output);
    rows.push({ figure: `catalogue:import of ${STATIONS.toLocaleString('en')} stations, whole command`, value: first.seconds, unit: 's', goal: '<= 20 s' });
    rows.push({
      figure: 'catalogue:import of the same file again',
      value: again.seconds,
      unit: 's',
      note: `${unchanged ? Number(unchanged[1]) + Number(unchanged[2]) : '?'} stations changed`,
    });

    const db = openDatabase(dataDir);
    const reader = createReader(db);
    const byCount = db.prepare('SELECT country_code, n FROM station_counts ORDER BY n DESC').raw().all() as [string, number][];
    const [largest] = byCount[0] ?? [];
    const [median] = byCount[Math.floor(byCount.length / 2)] ?? [];
    if (largest === undefined || median === undefined) throw new Error('no stations counted');
    let server = await startChild(dataDir);
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    try {
      const api = (path: string) => `${server.url}/webApi/api/v1/${path}`;
      const routes: [string, string, () => unknown][] = [
        ['stations/popular', 'stations/popular', () => reader.popular()],
        [`stations/popular/${largest}`, `stations/popular/${largest}`, () => reader.popularIn(largest)],
        [`stations/getByCountry/${median}, the median country`, `stations/getByCountry/${median}`, () => reader.byCountryPages(median)],
        [`stations/getByCountry/${largest}, the largest country`, `stations/getByCountry/${largest}`, () => reader.byCountryPages(largest)],
        ['stations/genre/quran', 'stations/genre/quran', () => reader.genre('quran')],
        ['stations/countries', 'stations/countries', () => JSON.stringify(reader.countries())],
      ];
      const origin = server.url;
      let popularRate = 0;
      await throughput(1, 32, [api('stations/popular')]);
      for (const [name, path, list] of routes) {
        const rate = await throughput(3, 32, [api(path)]);
        // Taken after the run, when the answer's compressed copies are made.
        const answer = await fetchDecoded(agent, api(path));
        JSON.parse(answer.text);
        if (path === 'stations/popular') popularRate = rate;
        // Built cold with the server's own code in this process, its compressed copies included: the
        // longest step, all else waiting (the median of five builds, so a collection of this process's garbage does not count).
        const holds: number[] = [];
        for (let n = 0; n < 5; n++) {
          const answers = createAnswers(() => 'cold');
          holds.push(await longestHold(async () => {
            const answer = await answers.answer(path, 'bench', origin, list as () => string);
            await Promise.all(Object.values(answer.pending));
          }));
        }
        const hold = quantile(holds, 0.5);
        const kb = `${Math.round(Buffer.byteLength(answer.text) / 1024)} KB answer, ${Math.round(answer.wire / 1024)} KB as ${answer.encoding}`;
        if (path === 'stations/popular') rows.push({ figure: `v1/${name}, ${LOAD}`, value: rate, unit: '/s', note: kb });
        else rows.push({ figure: `v1/${name}, ${LOAD}`, value: rate, baseline: popularRate, baselineName: 'v1/stations/popular', unit: '/s', goal: '>= 0.5x', note: kb });
        rows.push({ figure: `v1/${name}: longest hold of the thread, built cold`, value: hold, unit: 'ms', goal: '<= 2 ms' });
      }

      // Every query finds stations: one that finds none measures an empty answer, not a search.
      const empty = QUERIES.filter((query) => reader.searchRecords(query).length === 0);
      if (empty.length) throw new Error(`queries that find no station: ${empty.join(', ')}`);
      const threads = process.env.SEARCH_THREADS ?? String(defaultSearchThreads());
      const searchUrls = () => QUERIES.map((query) => api(`stations/search/${encodeURIComponent(query)}`));
      const keptRate = await throughput(3, 32, searchUrls());
      rows.push({ figure: `v1/stations/search, ${LOAD}, the queries below in turn (answers kept until the catalogue changes)`, value: keptRate, baseline: popularRate, baselineName: 'v1/stations/popular', unit: '/s', goal: '>= 0.5x', note: `SEARCH_THREADS=${threads}` });
      // Listeners rating what they found, ten a second (the whole service's write budget): each
      // rating ends the kept answers it may reorder.
      const found = QUERIES.flatMap((query) => reader.searchRecords(query).map((record) => (JSON.parse(record.toString()) as { id: string }).id));
      const rated = found.filter((_, n) => n % Math.max(1, Math.floor(found.length / 30)) === 0).slice(0, 30);
      let rating = true;
      const ratings = (async () => {
        for (const id of rated) {
          if (!rating) break;
          await fetchWire(agent, api(`stations/incRating/${encodeURIComponent(id)}`));
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      })();
      const ratedRate = await throughput(3, 32, searchUrls());
      rating = false;
      await ratings;
      rows.push({ figure: `v1/stations/search, ${LOAD}, the same while 10 stations a second that these queries find are rated`, value: ratedRate, baseline: popularRate, baselineName: 'v1/stations/popular', unit: '/s', goal: '>= 0.5x', note: `SEARCH_THREADS=${threads}` });
      // The popular list again, last: the better of its two runs is what the others stand beside.
      popularRate = Math.max(popularRate, await throughput(3, 32, [api('stations/popular')]));
      for (const row of rows) {
        if (row.baselineName === 'v1/stations/popular') row.baseline = popularRate;
        if (row.figure === `v1/stations/popular, ${LOAD}`) Object.assign(row, { value: popularRate, note: `${row.note}, the better of two runs` });
      }
      const searchHolds: number[] = [];
      for (const query of QUERIES) {
        const holds: number[] = [];
        for (let n = 0; n < 5; n++) holds.push(await longestHold(async () => {
          const turn = { startedAt: performance.now(), budgetMs: SEARCH_TURN_MS };
          return encodedNow(listAnswer(await reader.searchRecordsSliced(query, turn), origin), 'br', turn);
        }));
        searchHolds.push(quantile(holds, 0.5));
      }
      const slowest = searchHolds.indexOf(Math.max(...searchHolds));
      rows.push({ figure: 'v1/stations/search on the server thread (SEARCH_THREADS=0): longest hold of the thread, slowest query', value: searchHolds[slowest] ?? NaN, unit: 'ms', goal: '<= 2 ms', note: `"${QUERIES[slowest]}"` });

      /** Search latencies over HTTP (asking as a browser and asking no encoding) and of the bare query, each query `rounds` times. */
      const latencies = async (rounds: number) => {
        const out = QUERIES.map((query) => ({ query, direct: [] as number[], http: [] as number[], plainHttp: [] as number[] }));
        for (let round = 0; round < rounds; round++) {
          for (const times of out) {
            const path = api(`stations/search/${encodeURIComponent(times.query)}`);
            let t = performance.now();
            reader.searchRecords(times.query);
            times.direct.push(performance.now() - t);
            t = performance.now();
            await fetchWire(agent, path);
            times.http.push(performance.now() - t);
            t = performance.now();
            await fetchWire(agent, path, {});
            times.plainHttp.push(performance.now() - t);
          }
        }
        return out;
      };
      const rounds = 20;
      type Times = Awaited<ReturnType<typeof latencies>>;
      type Kind = 'direct' | 'http' | 'plainHttp';
      const all = (times: Times, kind: Kind, only?: string[]) => times.filter(({ query }) => !only || only.includes(query)).flatMap((one) => one[kind]);
      const bare = 'bare indexed query, records read';
      const kept = await latencies(rounds);
      rows.push({ figure: 'search over HTTP with its answer kept (asked before), p95', value: quantile(all(kept, 'http'), 0.95), baseline: quantile(all(kept, 'direct'), 0.95), baselineName: bare, unit: 'ms' });

      // Every search run anew: the same server with no answer kept.
      server.stop();
      server = await startChild(dataDir, { SEARCH_CACHE_MB: '0' });
      await throughput(1, 32, searchUrls());
      const anewRate = await throughput(3, 32, searchUrls());
      rows.push({ figure: `v1/stations/search, ${LOAD}, the queries below in turn, every one searched anew (SEARCH_CACHE_MB=0)`, value: anewRate, baseline: popularRate, baselineName: 'v1/stations/popular', unit: '/s', note: `SEARCH_THREADS=${threads}` });
      const anew = await latencies(rounds);
      const kinds = `${rounds * QUERIES.length} searches of ${QUERIES.length} queries in Latin, Greek, Arabic, Chinese, Japanese, Cyrillic, Thai and Devanagari letters, asking gzip, deflate, br (a brotli answer), every one searched anew`;
      rows.push({ figure: `search over HTTP, median; ${kinds}`, value: quantile(all(anew, 'http'), 0.5), baseline: quantile(all(anew, 'direct'), 0.5), baselineName: bare, unit: 'ms' });
      rows.push({ figure: 'search over HTTP, p95', value: quantile(all(anew, 'http'), 0.95), baseline: quantile(all(anew, 'direct'), 0.95), baselineName: bare, unit: 'ms', goal: '<= 1.5x' });
      for (const [script, queries] of Object.entries(BY_SCRIPT)) {
        rows.push({ figure: `search over HTTP, p95 of the ${script} queries (${queries.map((query) => `"${query}"`).join(', ')})`, value: quantile(all(anew, 'http', queries), 0.95), baseline: quantile(all(anew, 'direct', queries), 0.95), baselineName: bare, unit: 'ms', goal: '<= 1.5x' });
      }
      rows.push({ figure: 'search over HTTP asking no encoding (plain answer), p95', value: quantile(all(anew, 'plainHttp'), 0.95), baseline: quantile(all(anew, 'direct'), 0.95), baselineName: bare, unit: 'ms' });
    } finally {
      agent.destroy();
      server.stop();
      db.close();
    }
    return rows;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
