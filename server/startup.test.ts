// @vitest-environment node
// Start-up refuses what it cannot serve from, with one line that names the file and the remedy.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { databasePath } from './db/open';
import { startTestServer } from './testing/testServer';

const root = mkdtempSync(join(tmpdir(), 'velmora-startup-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let n = 0;
const fresh = () => {
  const dir = join(root, `case-${n++}`);
  mkdirSync(dir);
  return dir;
};

/** A seeded catalogue, closed cleanly, then hurt by `damage`. */
async function seeded(damage: (file: string) => void): Promise<string> {
  const dataDir = fresh();
  const server = await startTestServer({ dataDir });
  await server.close();
  damage(databasePath(dataDir));
  return dataDir;
}

function overwritePages(file: string, pages: number) {
  const pageSize = 4096;
  const total = Math.floor(statSync(file).size / pageSize);
  const fd = openSync(file, 'r+');
  const noise = Buffer.alloc(pageSize, 0xa5);
  for (let i = 0; i < pages; i++) writeSync(fd, noise, 0, pageSize, (2 + Math.floor((i * (total - 3)) / pages)) * pageSize);
  closeSync(fd);
}

const cases: [string, () => Promise<{ dataDir: string; makerSettingsPath?: string }>, RegExp][] = [
  ['a data directory that cannot be made', async () => {
    const blocker = join(fresh(), 'file');
    writeFileSync(blocker, 'x');
    return { dataDir: join(blocker, 'data') };
  }, /Cannot write the data directory .*file\/data .*DATA_DIR/],
  ['a file that is not a database', async () => {
    const dataDir = fresh();
    writeFileSync(databasePath(dataDir), 'just some text, certainly not SQLite '.repeat(200));
    return { dataDir };
  }, /catalogue\.sqlite is not a SQLite database: move it aside/],
  ['a database with 20 pages overwritten', async () => ({ dataDir: await seeded((file) => overwritePages(file, 20)) }),
    /catalogue\.sqlite is damaged .*restore it from a backup, or delete it/],
  ['the tables of another program', async () => {
    const dataDir = fresh();
    const db = new Database(databasePath(dataDir));
    db.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY, total REAL)');
    db.close();
    return { dataDir };
  }, /catalogue\.sqlite holds tables of another program/],
  ['a newer schema', async () => ({ dataDir: await seeded((file) => {
    const db = new Database(file);
    db.pragma('user_version = 99');
    db.close();
  }) }), /catalogue\.sqlite has schema version 99, newer than/],
  ['a missing maker settings file', async () => ({ dataDir: fresh(), makerSettingsPath: join(root, 'nowhere.json') }),
    /maker's settings file .*nowhere\.json does not exist: .*MAKER_SETTINGS/],
  ['maker settings that are not JSON', async () => {
    const makerSettingsPath = join(fresh(), 'maker.json');
    writeFileSync(makerSettingsPath, '{ "check": ');
    return { dataDir: fresh(), makerSettingsPath };
  }, /maker's settings file .*maker\.json is not valid .*MAKER_SETTINGS/],
];

describe('start-up', () => {
  it.each(cases)('refuses %s with one clear line', async (_name, make, message) => {
    const { dataDir, makerSettingsPath } = await make();
    const failure = await startServer({ port: 0, quiet: true, dataDir, makerSettingsPath }).then(
      (server) => server.close().then(() => new Error('started')),
      (error: Error) => error,
    );
    expect(failure.name).toBe('StartupError');
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain('\n');
  });

  it('starts again on an undamaged catalogue and writes nothing into a damaged one', async () => {
    const dataDir = await seeded(() => undefined);
    const server = await startTestServer({ dataDir });
    expect((await server.json('/webApi/api/v1/stations/popular')).status).toBe(200);
    await server.close();
    const file = databasePath(dataDir);
    overwritePages(file, 20);
    const before = statSync(file).mtimeMs;
    await expect(startServer({ port: 0, quiet: true, dataDir })).rejects.toThrow(/damaged/);
    expect(statSync(file).mtimeMs).toBe(before);
  });

  it('prints that line alone, without a stack trace, and exits with 1', () => {
    const dataDir = fresh();
    writeFileSync(databasePath(dataDir), 'not a database at all '.repeat(300));
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', ICECAST_PORT: '0' },
      encoding: 'utf8',
      timeout: 20000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/catalogue\.sqlite is not a SQLite database/)]);
    expect(run.stdout).toBe('');
  });
});
