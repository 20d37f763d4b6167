// Search ranking: stations whose name matches come first, then those matching in description
// or city; within each tier by rating. Few matches are sorted directly; for many, the rating
// index is walked and stops after the first page, which keeps common words fast.
import type { Db } from './open';

const LIMIT = 100;
const FEW = 1000;

export function createSearch(db: Db) {
  const count = db.prepare('SELECT count(*) FROM stations_fts WHERE stations_fts MATCH ?').pluck();
  const few = db
    .prepare(
      `SELECT record FROM stations WHERE seq IN (SELECT rowid FROM stations_fts WHERE stations_fts MATCH @all)
       ORDER BY seq IN (SELECT rowid FROM stations_fts WHERE stations_fts MATCH @name) DESC, rating DESC, id LIMIT ${LIMIT}`,
    )
    .pluck();
  const byRating = db
    .prepare(
      `SELECT id, record FROM stations INDEXED BY stations_by_rating
       WHERE seq IN (SELECT rowid FROM stations_fts WHERE stations_fts MATCH ?) ORDER BY rating DESC, id LIMIT ${LIMIT}`,
    )
    .raw();

  return (query: string): string[] => {
    const name = `name : (${query})`;
    if ((count.get(query) as number) <= FEW) return few.all({ all: query, name }) as string[];
    const named = byRating.all(name) as [string, string][];
    if (named.length === LIMIT) return named.map(([, record]) => record);
    const seen = new Set(named.map(([id]) => id));
    const rest = (byRating.all(query) as [string, string][]).filter(([id]) => !seen.has(id));
    return [...named, ...rest].slice(0, LIMIT).map(([, record]) => record);
  };
}
