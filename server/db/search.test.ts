// @vitest-environment node
// Search folds case and accents, the Turkish dotless "ı" included, in a new catalogue and in
// one made by an older schema and migrated on open.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databasePath, openDatabase, type Db } from './open';
import { createReader } from './read';
import { migrations } from './schema';
import { createWriter } from './write';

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

const STATIONS: [string, string, string?][] = [
  ['a', 'Açık Radyo'],
  ['b', 'Radyo Işık'],
  ['c', 'Kadıköy FM', 'İstanbul'],
  ['d', 'Radyo Ilgaz'],
  ['e', 'İzmir Radyo'],
  ['f', 'Café Lumière'],
];

function fill(db: Db) {
  const writer = createWriter(db);
  STATIONS.forEach(([id, name, city], i) => writer.putStation({ id, name, rating: i, ...(city ? { city } : {}) }, 'TR'));
}

/** A catalogue written by the first two schema steps only, as older servers left it. */
function olderCatalogue(): string {
  const dataDir = freshDir();
  const db = new Database(databasePath(dataDir));
  migrations.slice(0, 2).forEach((step) => db.exec(step));
  db.pragma('user_version = 2');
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
  return { db, find: (text: string) => (JSON.parse(reader.search(text)) as { name: string }[]).map((s) => s.name) };
};

const catalogues = { new: newCatalogue(), migrated: olderCatalogue() };

describe.each(Object.entries(catalogues))('search in a %s catalogue', (_kind, dataDir) => {
  const { db, find } = searchIn(dataDir);

  it.each([
    ['acik', 'Açık Radyo'],
    ['açık', 'Açık Radyo'],
    ['AÇIK', 'Açık Radyo'],
    ['ac', 'Açık Radyo'],
    ['ışık', 'Radyo Işık'],
    ['IŞIK', 'Radyo Işık'],
    ['isik', 'Radyo Işık'],
    ['kadikoy', 'Kadıköy FM'],
    ['KADIKÖY', 'Kadıköy FM'],
    ['kadı', 'Kadıköy FM'],
    ['istanbul', 'Kadıköy FM'],
    ['ılgaz', 'Radyo Ilgaz'],
    ['ilgaz', 'Radyo Ilgaz'],
    ['İzmir', 'İzmir Radyo'],
    ['IZMIR', 'İzmir Radyo'],
    ['cafe lumiere', 'Café Lumière'],
  ])('%j finds %j', (text, name) => {
    expect(find(text)).toContain(name);
  });

  it('ranks name matches first and keeps up with renamed stations', () => {
    expect(find('radyo')).toEqual(['İzmir Radyo', 'Radyo Ilgaz', 'Radyo Işık', 'Açık Radyo']);
    expect(find('istanbul')).toEqual(['Kadıköy FM']);
    const writer = createWriter(db);
    writer.putStation({ id: 'b', name: 'Yıldız FM', rating: 1 }, 'TR');
    expect(find('isik')).toEqual([]);
    expect(find('yildiz')).toEqual(['Yıldız FM']);
  });
});
