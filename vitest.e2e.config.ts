import { defineConfig } from 'vitest/config';
import { flowWorkers } from './scripts/workers.mjs';

// Browser flows: real chromium against the real server, one server per test file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['./e2e/setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll ends as soon as it holds; on a loaded machine a page may take longer than a second.
    expect: { poll: { timeout: 5000 } },
    pool: 'forks',
    maxWorkers: flowWorkers(),
    fileParallelism: true,
  },
});
