// @vitest-environment node
// Search folds every script the same way for the index and the typed text, finds runs inside
// names written without spaces, keeps the rating order, and works alike in a new catalogue and
// in ones made by older schemas and migrated on open.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databasePath, openDatabase, type Db } from './open';
import { createReader } from './read';
import { migrations } from './schema';
import { createWriter } from './write';
import { FINDS, MISSES, SCRIPT_STATIONS } from '../testing/scriptNames';

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-search-'));
  dirs.push(dir);
  return dir;
};
const open: Db[] = [];
afterAll(() => {
  open.forEach((db) => db.close());
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

const STATIONS = SCRIPT_STATIONS;

/** Writes the countries and stations as every schema's server did, straight into the tables. */
function fill(db: Db) {
  const country = db.prepare('INSERT OR IGNORE INTO countries (code, name, img) VALUES (?, ?, ?)');
  [...STATIONS.map(([, , code]) => code), 'IS'].forEach((code) => country.run(code, code, `${code}.png`));
  const station = db.prepare('INSERT INTO stations (id, name, description, city, country_code, rating, record) VALUES (?, ?, ?, ?, ?, ?, ?)');
  STATIONS.forEach(([id, name, country, city], i) =>
    station.run(id, name, '', city ?? '', country, i, JSON.stringify({ id, name, rating: i, ...(city ? { city } : {}) })),
  );
}

/** A catalogue written by the first `steps` schema steps only, as older servers left it. */
function olderCatalogue(steps: number): string {
  const dataDir = freshDir();
  const db = new Database(databasePath(dataDir));
  migrations.slice(0, steps).forEach((step) => db.exec(step));
  db.pragma(`user_version = ${steps}`);
  fill(db);
  db.close();
  return dataDir;
}

function newCatalogue(): string {
  const dataDir = freshDir();
  const db = openDatabase(dataDir);
  fill(db);
  db.close();
  return dataDir;
}

const searchIn = (dataDir: string) => {
  const db = openDatabase(dataDir);
  open.push(db);
  const reader = createReader(db);
  return { db, reader, find: (text: string) => (JSON.parse(reader.search(text)) as { name: string }[]).map((s) => s.name) };
};

const catalogues = { new: newCatalogue(), 'two-step (before the dotless ı)': olderCatalogue(2), 'three-step (Latin folding only)': olderCatalogue(3) };

describe.each(Object.entries(catalogues))('search in a %s catalogue', (_kind, dataDir) => {
  const { db, reader, find } = searchIn(dataDir);

  it.each(FINDS)('%j finds %j', (text, name) => {
    expect(find(text)).toContain(name);
  });

  it.each(MISSES)('%j does not find %j', (text, name) => {
    expect(find(text)).not.toContain(name);
  });

  it('finds a run anywhere inside names written without spaces, best rated first', () => {
    expect(find('华语')).toEqual(['经典华语金曲', '华语流行音乐电台']);
    expect(find('电台')).toEqual(['华语流行音乐电台', '台湾中文电台']);
    expect(find('ラジオ')).toEqual(['NHKラジオ第1', 'ラジオ日本']);
  });

  it('ranks name matches first, follows renames and ratings, and keeps counts per country', () => {
    expect(find('radyo')).toEqual(['İzmir Radyo', 'Radyo Ilgaz', 'Radyo Işık', 'Açık Radyo']);
    expect(find('istanbul')).toEqual(['Kadıköy FM']);
    const writer = createWriter(db);
    writer.putStation({ id: 'tr-2', name: 'Yıldız FM', rating: 1 }, 'TR');
    expect(find('isik')).toEqual([]);
    expect(find('yildiz')).toEqual(['Yıldız FM']);
    for (let i = 0; i < 5; i++) writer.incRating('tr-1');
    expect(find('radyo')).toEqual(['Açık Radyo', 'İzmir Radyo', 'Radyo Ilgaz']);
    writer.putStation({ id: 'cn-1', name: '台湾中文电台', rating: 30 }, 'CN');
    const counts = new Map(reader.countries().map((c) => [c.country_code, c.station_count]));
    expect([counts.get('TR'), counts.get('EG'), counts.get('CN'), counts.get('TW'), counts.get('IS')]).toEqual([5, 3, 3, 0, 0]);
    expect(find('电台')).toEqual(['台湾中文电台', '华语流行音乐电台']);
  });
});

describe('a page of search results', () => {
  it('ends where the rating and id order ends it, among many stations of equal rating', () => {
    const db = openDatabase(freshDir());
    open.push(db);
    const writer = createWriter(db);
    const ids = Array.from({ length: 240 }, (_, i) => `st-${String((i * 7919) % 240).padStart(3, '0')}`);
    writer.transaction(() =>
      ids.forEach((id, i) => writer.putStation({ id, name: `Tie Radio ${i}`, description: 'jazz', rating: i < 30 ? 7.5 + (i % 3) / 10 : 7 }, 'US')),
    );
    writer.putStation({ id: 'zz-described', name: 'Described Only', description: 'tie radio', rating: 99 }, 'US');
    const expected = db
      .prepare(`SELECT name FROM stations WHERE name LIKE 'Tie Radio%' ORDER BY rating DESC, id LIMIT 100`)
      .pluck()
      .all();
    const reader = createReader(db);
    const names = (text: string) => (JSON.parse(reader.search(text)) as { name: string }[]).map((s) => s.name);
    expect(names('tie radio')).toEqual(expected);
    expect(names('radio')).toEqual(expected);
    expect(names('described')).toEqual(['Described Only']);
  });
});
