// What a cached answer was built from: a version per part of the catalogue, bumped by this
// process's own writes, and SQLite's data_version, which moves when another process (an import
// while the server runs) commits. A station's rating touches the ranked lists and its country's
// lists; anything else touches everything.
import type { Db } from './open';

/** The ranked lists: popular, all, genres, developer stations. */
export const RANKED = 'ranked';
export const countryScope = (code: string) => `country:${code.toUpperCase()}`;

type Versions = { all: number; scopes: Map<string, number>; dataVersion: () => number };
const versions = new WeakMap<Db, Versions>();

function of(db: Db): Versions {
  let found = versions.get(db);
  if (!found) {
    const pragma = db.prepare('PRAGMA data_version').pluck();
    found = { all: 0, scopes: new Map(), dataVersion: () => pragma.get() as number };
    versions.set(db, found);
  }
  return found;
}

/** The version of `scope`: it changes whenever a write may change what that part answers. */
export function versionOf(db: Db, scope: string): string {
  const v = of(db);
  return `${v.dataVersion()}.${v.all}.${v.scopes.get(scope) ?? 0}`;
}

/** Marks `scopes` (or, without any, the whole catalogue) as changed. */
export function touch(db: Db, ...scopes: string[]): void {
  const v = of(db);
  if (scopes.length === 0) v.all++;
  for (const scope of scopes) v.scopes.set(scope, (v.scopes.get(scope) ?? 0) + 1);
}
