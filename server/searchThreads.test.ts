// @vitest-environment node
// Searches on their own threads answer byte for byte as on the server's thread, see what another
// process writes, survive a thread that dies, and end with the server.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databasePath, openDatabase } from './db/open';
import { createSearchPool, SearchThreadLost } from './db/searchPool';
import { createWriter } from './db/write';
import { startTestServer } from './testing/testServer';

/**
 * The tests share this directory and depend on their order. The first one starts a server here,
 * which creates the catalogue, and the thread-loss test opens that database directly without
 * starting a server. Run alone, it would find no catalogue to search.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-threads-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The list mixes accented Latin, Greek, Arabic, Chinese and Japanese text with quotes and operator
 * characters, a query that should match nothing and a single letter.
 */
const QUERIES = ['radio', 'jazz fm', 'Radio Łódź', 'ρυθμος', 'القران', '中文', 'ラジオ', 'c++ "x" AND -', 'zzzz-nothing', 'a'];
const ENCODINGS = [undefined, 'gzip', 'br', 'gzip, deflate, br'];
/**
 * Each running search thread holds one MessagePort in this process, so the count of active ports
 * stands for the count of live threads. Tests compare it with a value taken beforehand, because
 * the test runner may hold ports of its own.
 */
const messagePorts = () => process.getActiveResourcesInfo().filter((kind) => kind === 'MessagePort').length;

/**
 * Uses node:http because fetch would decompress the body, and the comparison needs the compressed
 * bytes exactly as they were sent.
 */
const rawGet = (base: string, path: string, encoding?: string) =>
  new Promise<{ status?: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = { host: 'radio.test:8080', ...(encoding ? { 'accept-encoding': encoding } : {}) };
    get(base + path, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });

async function answers(searchThreads: number) {
  const server = await startTestServer({ dataDir, searchThreads, icecast: false });
  try {
    const out: string[] = [];
    for (const text of QUERIES) {
      for (const encoding of ENCODINGS) {
        // Raw bytes as sent, for one Host whatever port the server listens on.
        const { status, headers, body } = await rawGet(server.url, `/webApi/api/v1/stations/search/${encodeURIComponent(text)}`, encoding);
        // Each line starts with its query and encoding, so a failed comparison shows which of the
        // 40 combinations differs. The hash covers the body, while status, encoding, Vary and
        // length are compared in clear.
        out.push(`${text} ${encoding} ${status} ${headers['content-encoding']} ${headers.vary} ${body.length} ${createHash('sha256').update(body).digest('hex')}`);
      }
    }
    return out;
  } finally {
    await server.close();
  }
}

describe('search threads', () => {
  it('answer every query and encoding with the same bytes as the server thread', async () => {
    const onThread = await answers(0);
    expect(await answers(3)).toEqual(onThread);
  });

  it('see stations another process writes while the server runs', async () => {
    const server = await startTestServer({ dataDir, searchThreads: 2, icecast: false });
    // A second connection to the same file plays the other process. The server is already running,
    // so its threads must notice a commit made after they started.
    const other = openDatabase(dataDir);
    try {
      createWriter(other).putStation({ id: 'late-1', name: 'Quokkaville Radio', url: 'http://example.com/a', rating: 5 }, undefined);
      const found = await server.json('/webApi/api/v1/stations/search/quokkaville');
      expect(found.body.datas.map((station: { id: string }) => station.id)).toEqual(['late-1']);
    } finally {
      other.close();
      await server.close();
    }
  });

  it('fail the searches a dying thread held, start it again, and end with close', async () => {
    const before = messagePorts();
    const pool = createSearchPool(databasePath(dataDir), 1);
    // Waiting for one full answer proves the thread is up before the test kills it.
    expect((await pool.search('radio', 'http://x')).body.length).toBeGreaterThan(100);
    const [worker] = pool.workers();
    if (!worker) throw new Error('no search thread');
    // Not awaited, so the search is still pending when its thread is terminated and must be
    // rejected rather than left hanging.
    const lost = pool.search('radio', 'http://x');
    await worker.terminate();
    await expect(lost).rejects.toBeInstanceOf(SearchThreadLost);
    // A search asked for before the replacement is ready fails at once with the same error. The
    // poll below then waits until the pool's first worker is a different object.
    await expect(pool.search('radio', 'http://x')).rejects.toBeInstanceOf(SearchThreadLost);
    await expect.poll(() => pool.workers()[0] !== worker).toBe(true);
    expect((await pool.search('radio', 'http://x')).body.toString()).toContain('"datas":[');
    await pool.close();
    expect(messagePorts()).toBe(before);
  });

  it('end with the server: no thread is left running', async () => {
    const before = messagePorts();
    const server = await startTestServer({ searchThreads: 3, icecast: false });
    expect((await server.json('/webApi/api/v1/stations/search/radio')).status).toBe(200);
    expect(messagePorts()).toBe(before + 3);
    await server.close();
    expect(messagePorts()).toBe(before);
  });
});
