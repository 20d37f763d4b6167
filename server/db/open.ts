// Opens (creating if needed) the catalogue database in the data directory, checks it and
// migrates it. Every way this can fail becomes a StartupError naming the file and the remedy.
import Database from 'better-sqlite3';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { StartupError } from '../startup/startupError';
import { indexForm } from './fold';
import { migrations } from './schema';

export type Db = Database.Database;

/** Tables the current schema must hold; missing ones mean the file belongs to something else. */
const TABLES = ['countries', 'stations', 'disabled_stations', 'dev_stations', 'genres', 'reports', 'meta', 'stations_fts', 'station_counts', 'search_pending'];

export function databasePath(dataDir: string): string {
  return join(dataDir, 'catalogue.sqlite');
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
const codeOf = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? '');

function writableDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.W_OK);
  } catch (error) {
    throw new StartupError(`Cannot write the data directory ${dataDir} (${reason(error)}): make it writable or set DATA_DIR to another folder.`);
  }
}

export function openDatabase(dataDir: string): Db {
  writableDir(dataDir);
  const path = databasePath(dataDir);
  let db: Db | undefined;
  try {
    db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // The search index's triggers fold with it, so every connection that writes needs it.
    db.function('search_form', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? indexForm(text) : ''));
    check(db, path);
    migrate(db, path);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof StartupError) throw error;
    const code = codeOf(error);
    if (code === 'SQLITE_NOTADB') throw new StartupError(`${path} is not a SQLite database: move it aside or set DATA_DIR to another folder.`);
    if (code === 'SQLITE_CORRUPT') throw damaged(path, reason(error).split('\n')[0] ?? '');
    if (code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_PERM')) {
      throw new StartupError(`Cannot open ${path} for writing (${reason(error)}): check its permissions or set DATA_DIR to another folder.`);
    }
    throw new StartupError(`Cannot open the catalogue ${path}: ${reason(error)}`);
  }
}

const damaged = (path: string, detail: string) =>
  // SQLite's own messages may span lines; the operator gets one.
  new StartupError(`${path} is damaged (${detail}): restore it from a backup, or delete it to start again with the demo catalogue.`);

function check(db: Db, path: string): void {
  // quick_check reads every page but skips the index cross-checks: fast enough for each start.
  const problems = db.pragma('quick_check(3)', { simple: false }) as { quick_check: string }[];
  const first = problems[0]?.quick_check;
  if (first === 'ok') return;
  const detail = (first ?? 'no answer from quick_check').replace(/\*\*\* in database main \*\*\*/, '').trim().split(/\s*\n\s*/)[0] ?? '';
  throw damaged(path, `integrity check: ${detail.slice(0, 120)}`);
}

function migrate(db: Db, path: string): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  const anyTable = db.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table'").pluck().get() as number;
  if (done > migrations.length) {
    throw new StartupError(`${path} has schema version ${done}, newer than this server's ${migrations.length}: update the server or set DATA_DIR to another folder.`);
  }
  if (done === 0 && anyTable > 0) throw otherSchema(path);
  for (const [step, sql] of migrations.entries()) {
    if (step < done) continue;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  const present = new Set(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]);
  if (TABLES.some((table) => !present.has(table))) throw otherSchema(path);
}

const otherSchema = (path: string) =>
  new StartupError(`${path} holds tables of another program, not the catalogue: move it aside or set DATA_DIR to another folder.`);
