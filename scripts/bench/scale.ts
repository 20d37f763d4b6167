// Figures of several servers on one PostgreSQL behind HAProxy (scale/cluster.ts), on a generated
// 100,000-station catalogue: the import into PostgreSQL, search latency and list throughput
// through the balancer on three servers beside one server on its SQLite file, and acknowledged
// writes per second across the three. Skipped where PostgreSQL or HAProxy is missing.
import { Agent, get, request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { radioBrowserExport } from '../../server/demo/radioBrowserExport';
import { haproxyBin, postgresBin, startCluster, type Cluster } from '../../scale/cluster';
import { quantile, type Row } from './rows';

const STATIONS = 100_000;
const QUERIES = ['radio', 'jazz', 'classic hits', 'lodz', 'acik radyo', 'ρυθμος', 'القران الكريم', '华语', 'ラジオ', 'елка', 'วิทยุ', 'रेडियो'];
/**
 * Two levels up from this folder. The child processes run from here, which is what makes their
 * relative script paths resolve.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Length of each load run and also the divisor of its rate. The loops look at the clock only
 * before a request, so one under way at the deadline is still finished and counted.
 */
const SECONDS = 4;
const HEADERS = { 'accept-encoding': 'gzip, deflate, br' };
/** Every search searched anew on both engines: the kept answers would hide what the engines do. */
const ANEW = { SEARCH_CACHE_MB: '0' };

// Load threads: plain JavaScript, asking the urls in turn over kept-alive connections.
const CLIENT = `
const { Agent, get } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { urls, seconds, concurrency, headers } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
let done = 0;
let next = 0;
const until = performance.now() + seconds * 1000;
const once = (url) => new Promise((resolve, reject) => {
  get(url, { agent, headers }, (res) => res.on('data', () => {}).on('end', resolve).on('error', reject)).on('error', reject);
});
Promise.all(Array.from({ length: concurrency }, async () => {
  while (performance.now() < until) { await once(urls[next++ % urls.length]); done++; }
})).then(() => { agent.destroy(); parentPort.postMessage(done); });
`;
const THREADS = 4;
/**
 * The total over all threads: each worker gets 32 / 4 = 8 requests at once. Keep it a multiple of
 * THREADS, or the workers' shares no longer add up to it.
 */
const CONCURRENCY = 32;

/**
 * Each worker posts a single number, its finished requests, when its time is up. The sum over the
 * threads is divided by the seconds: four counts of 1000 make 4000 / 4 = 1000 requests a second.
 */
async function throughput(urls: string[]): Promise<number> {
  const counts = await Promise.all(
    Array.from({ length: THREADS }, () => new Promise<number>((resolve, reject) => {
      // With eval the string itself is the worker's program, run as CommonJS, hence its require
      // calls. A worker that throws rejects the whole measurement.
      new Worker(CLIENT, { eval: true, workerData: { urls, seconds: SECONDS, concurrency: CONCURRENCY / THREADS, headers: HEADERS } }).once('message', resolve).once('error', reject);
    })),
  );
  return counts.reduce((sum, n) => sum + n, 0) / SECONDS;
}

/** Search latencies (ms) with 8 searches at a time, the queries in turn. */
async function searchLatencies(base: string): Promise<number[]> {
  // As many sockets as loops below, so a search does not queue in the agent for a free one and
  // have that wait counted as latency.
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const times: number[] = [];
  let next = 0;
  const until = performance.now() + SECONDS * 1000;
  // The eight loops share one position in the query list. No lock is needed, because nothing is
  // awaited between reading and raising it.
  await Promise.all(Array.from({ length: 8 }, async () => {
    while (performance.now() < until) {
      // The queries hold spaces and non-Latin letters, so they must be encoded for the path. After
      // the twelfth the remainder wraps round to the first.
      const url = `${base}/webApi/api/v1/stations/search/${encodeURIComponent(QUERIES[next++ % QUERIES.length] ?? '')}`;
      const started = performance.now();
      // The body has to be read, even if thrown away, or "end" would not fire. The time therefore
      // runs to the last byte of the answer.
      await new Promise<void>((resolve, reject) => get(url, { agent, headers: HEADERS }, (res) => res.on('data', () => {}).on('end', resolve)).on('error', reject));
      times.push(performance.now() - started);
    }
  }));
  agent.destroy();
  return times;
}

/** Acknowledged writes per second: `clients` at once, each from its own address, each within its own limits. */
async function writesPerSecond(base: string, pathFor: (client: number, n: number) => string | undefined, method: string, body?: (client: number, n: number) => string): Promise<number> {
  let acknowledged = 0;
  let nextClient = 0;
  const until = performance.now() + SECONDS * 1000;
  await Promise.all(Array.from({ length: 16 }, async () => {
    while (performance.now() < until) {
      // A loop whose client has used up its paths comes back here for the next number, so no two
      // loops act as the same client.
      const client = nextClient++;
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.${20 + Math.floor(client / 250)}.${1 + (client % 250)}` });
      for (let n = 0; performance.now() < until; n++) {
        const path = pathFor(client, n);
        // No path means this client is done, not the run.
        if (!path) break;
        const payload = body?.(client, n);
        const status = await new Promise<number>((resolve, reject) => {
          // The length is in bytes, which differs from the string's length once a character is
          // outside ASCII. Without a payload no headers are set and the request ends empty.
          const sent = request(`${base}${path}`, { method, agent, headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {} }, (res) =>
            res.on('data', () => {}).on('end', () => resolve(res.statusCode ?? 0)),
          );
          sent.on('error', reject);
          sent.end(payload);
        });
        // Any other status takes up time but is left out of the rate, while a failed connection
        // rejects the run.
        if (status === 200 || status === 201) acknowledged++;
      }
      agent.destroy();
    }
  }));
  return acknowledged / SECONDS;
}

function timedImport(env: Record<string, string>, file: string): number {
  const started = performance.now();
  // Blocks until the command exits, so the time includes starting Node and loading the TypeScript.
  // The given env is spread last and wins over the inherited one.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/import.ts', file], { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
  // A process killed by a signal has a null status, which also counts as failure here.
  if (run.status !== 0) throw new Error(`import failed: ${run.stderr}`);
  console.log(run.stdout.trim());
  return (performance.now() - started) / 1000;
}

function startSqliteServer(dataDir: string): Promise<{ url: string; stop(): Promise<void> }> {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', QUIET: '1', ICECAST: 'off', ...ANEW },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => new Promise<void>((resolve) => {
    // A child that has already exited will not emit "exit" again, and waiting for it would hang.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      // Output may arrive in pieces, so it is gathered before matching. The pattern wants the
      // slash after the port, which keeps a half-received port number from being taken as the
      // address.
      out += chunk;
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (match?.[1]) resolve({ url: match[1], stop });
    });
    // Matters only before the address is found: once the promise is resolved, the exit caused by
    // stop() changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

export default async function benchScale(): Promise<Row[]> {
  if (!postgresBin() || !haproxyBin()) {
    console.log('PostgreSQL or HAProxy is missing (npm run test:scale installs them): no scale figures.');
    return [];
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-scale-'));
  const rows: Row[] = [];
  // Declared outside the try so that the cleanup can reach it. It stays undefined when something
  // fails before the cluster is up.
  let cluster: Cluster | undefined;
  try {
    const file = join(dir, 'export.json');
    writeFileSync(file, JSON.stringify(radioBrowserExport(STATIONS)));
    const popular = ['/webApi/api/v1/stations/popular'];

    // One server on its SQLite file.
    const sqliteDir = join(dir, 'sqlite');
    timedImport({ DATA_DIR: sqliteDir }, file);
    const single = await startSqliteServer(sqliteDir);
    let sqliteSearch: number;
    let sqliteList: number;
    try {
      sqliteList = await throughput(popular.map((path) => single.url + path));
      // The 95th percentile: of 2000 sorted times it is the one at index 1900.
      sqliteSearch = quantile(await searchLatencies(single.url), 0.95);
    } finally {
      // Stopped before the cluster starts, so the two setups do not compete for the same machine
      // while measured.
      await single.stop();
    }

    let importSeconds = 0;
    let reimportSeconds = 0;
    // Both imports run in this callback, which is handed the database while the cluster itself is
    // not yet assigned. The times leave it through the two variables above.
    cluster = await startCluster(3, ANEW, async (postgres) => {
      importSeconds = timedImport({ DATABASE_URL: postgres.url }, file);
      reimportSeconds = timedImport({ DATABASE_URL: postgres.url }, file);
    });
    const base = cluster.balancer.url;
    rows.push({ figure: `catalogue:import of ${STATIONS.toLocaleString('en')} stations into PostgreSQL, whole command`, value: importSeconds, unit: 's', goal: '<= 30 s' });
    rows.push({ figure: 'the same file again into PostgreSQL (changes nothing)', value: reimportSeconds, unit: 's' });

    const clusterList = await throughput(popular.map((path) => base + path));
    rows.push({ figure: `popular list through HAProxy, three servers on PostgreSQL (${CONCURRENCY} at once)`, value: clusterList, unit: 'req/s', baseline: sqliteList, baselineName: 'one server on SQLite' });
    const clusterSearch = quantile(await searchLatencies(base), 0.95);
    rows.push({ figure: 'search p95 through HAProxy, three servers on PostgreSQL (8 at once, 12 queries in 9 scripts, each searched anew)', value: clusterSearch, unit: 'ms', baseline: sqliteSearch, baselineName: 'one server on SQLite' });

    const db = new pg.Pool({ connectionString: cluster.postgres.url, max: 2 });
    // Enough for 1000 clients of 60 stations. The fixed order gives each client a definite slice.
    const ids = (await db.query<{ id: string }>('SELECT id FROM stations ORDER BY id LIMIT 60000')).rows.map((row) => row.id);
    await db.end();
    // Each client rates up to 60 stations of its own (its limit a minute), once each.
    const ratings = await writesPerSecond(base, (client, n) => {
      // Client 0 takes ids 0 to 59, client 1 ids 60 to 119, so slices never overlap. At n = 60, or
      // past the end of the list, the undefined id ends the client.
      const id = n < 60 ? ids[client * 60 + n] : undefined;
      return id === undefined ? undefined : `/webApi/api/v1/stations/incRating/${encodeURIComponent(id)}`;
    }, 'GET');
    rows.push({ figure: 'acknowledged ratings per second through HAProxy, three servers (16 clients at once, each its own address)', value: ratings, unit: 'writes/s' });
    // Client numbers start from 0 again, so these come from the same addresses as the ratings. All
    // go to one station, with a text that differs by client and turn, such as "bench 3 4".
    const reports = await writesPerSecond(
      base,
      (_client, n) => (n < 10 ? '/webApi/api/v1/stations/report' : undefined),
      'POST',
      (client, n) => JSON.stringify({ station_id: ids[0] ?? '', content: { message: `bench ${client} ${n}` } }),
    );
    rows.push({ figure: 'acknowledged reports per second through HAProxy, three servers (16 clients at once, 10 each)', value: reports, unit: 'writes/s' });
  } finally {
    // Runs after a failed measurement too, so neither the servers nor the temporary folder outlive
    // the section.
    await cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
