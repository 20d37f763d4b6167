// @vitest-environment node
// The catalogue's contract on the embedded engine (the same table runs on PostgreSQL in scale/).
import Database from 'better-sqlite3';
import { databasePath } from './db/open';
import { openSqliteStore } from './db/sqliteStore';
import { catalogueContract } from './testing/contract';
import { withTestServer } from './testing/withTestServer';

const server = withTestServer();

catalogueContract('SQLite', {
  get url() {
    return server.url;
  },
  json: (path, init) => server.json(path, init),
  restart: () => server.restart(),
  reportCount: async () => {
    const db = new Database(databasePath(server.dataDir), { readonly: true });
    try {
      return db.prepare('SELECT count(*) FROM reports').pluck().get() as number;
    } finally {
      db.close();
    }
  },
  putBatch: async (batch) => {
    const store = openSqliteStore(server.dataDir);
    try {
      await store.putBatch(batch);
    } finally {
      await store.close();
    }
  },
});
