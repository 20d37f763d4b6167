// Server figures on a 50,000-station catalogue: search latency (median and p95, over queries a
// listener would type that each find stations) and popular-list throughput over HTTP, each beside
// the plain database query in the same run, so the ratio is our overhead.
import { Agent, get } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { openDatabase } from '../../server/db/open';
import { createReader } from '../../server/db/read';
import { createWriter } from '../../server/db/write';
import { seedDemoIfEmpty } from '../../server/demo/seed';
import type { Row } from './rows';

const STATIONS = 50_000;
const QUERIES = ['radio', 'jazz', 'fm', 'cafe lumiere', 'música', 'zurich', 'rock', 'hits', 'classic', 'Rock/Pop', 'news', 'quran'];

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const summary = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
};

function fetchText(agent: Agent, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk) => (body += chunk)).on('end', () => resolve(body));
    }).on('error', reject);
  });
}

async function throughput(seconds: number, concurrency: number, once: () => Promise<unknown>): Promise<number> {
  let done = 0;
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < until) {
        await once();
        done++;
      }
    }),
  );
  return done / seconds;
}

/** The server in a process of its own, as `npm start` runs it, so the load generator does not share its thread. */
function startChild(dataDir: string): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

export default async function benchServer(): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    let started = performance.now();
    const db = openDatabase(dataDir);
    seedDemoIfEmpty(createWriter(db), STATIONS);
    const reader = createReader(db);
    console.log(`catalogue of ${STATIONS} stations seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    started = performance.now();
    const server = await startChild(dataDir);
    console.log(`server ready in ${(performance.now() - started).toFixed(0)} ms (own process)`);
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    try {
      // Every query finds stations: one that finds none measures an empty answer, not a search.
      const empty = QUERIES.filter((query) => reader.search(query) === '[]');
      if (empty.length) throw new Error(`queries that find no station: ${empty.join(', ')}`);
      const rounds = 30;
      const direct: number[] = [];
      const http: number[] = [];
      for (let round = 0; round < rounds; round++) {
        for (const query of QUERIES) {
          let t = performance.now();
          reader.search(query);
          direct.push(performance.now() - t);
          t = performance.now();
          await fetchText(agent, `${server.url}/webApi/api/v1/stations/search/${encodeURIComponent(query)}`);
          http.push(performance.now() - t);
        }
      }
      const d = summary(direct);
      const h = summary(http);
      const plain = await throughput(2, 1, async () => reader.popular());
      const served = await throughput(4, 32, () => fetchText(agent, `${server.url}/webApi/api/v1/stations/popular`));
      const kinds = `${direct.length} searches of ${QUERIES.length} queries that find stations`;
      return [
        { figure: `search over HTTP, median; ${kinds}`, value: h.median, baseline: d.median, baselineName: 'database query', unit: 'ms' },
        { figure: 'search over HTTP, p95', value: h.p95, baseline: d.p95, baselineName: 'database query', unit: 'ms' },
        { figure: 'v1/stations/popular, 32 concurrent', value: served, baseline: plain, baselineName: 'database query, one at a time', unit: '/s' },
      ];
    } finally {
      agent.destroy();
      server.stop();
      db.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
