import { defineConfig } from 'vitest/config';

// Several servers on one PostgreSQL behind HAProxy (scale/cluster.ts): one cluster per file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scale/**/*.scale.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    pool: 'forks',
    fileParallelism: false,
  },
});
