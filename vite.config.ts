import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './scripts/pwa.ts';
import { precompressFolder } from './scripts/precompress.mjs';
import { withCompileHint } from './scripts/compileHint.mjs';
import { hasSideEffects } from './scripts/sideEffects.ts';
import { unitWorkers } from './scripts/workers.mjs';

const entryModule = /\/app\/main\.web\.tsx$/;
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/** Brotli and gzip copies of the hashed assets, served by content negotiation. */
function precompressAssets(): Plugin {
  let assets = '';
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      // An absolute --outDir stands on its own.
      assets = resolve(config.root, config.build.outDir, config.build.assetsDir);
    },
    async closeBundle() {
      await precompressFolder(assets);
    },
  };
}

/** Marks the start chunks for compiling whole (see scripts/compileHint.mjs). */
function compileStartWhole(): Plugin {
  return {
    name: 'velmora-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The entry and what it imports statically: all of it evaluates at start.
        const start = new Set<string>();
        const add = (name: string) => {
          const chunk = bundle[name];
          if (start.has(name) || chunk?.type !== 'chunk') return;
          start.add(name);
          chunk.imports.forEach(add);
        };
        // A group may take in the entry module, leaving no chunk marked as the entry.
        const holdsEntry = (chunk: { isEntry: boolean; moduleIds: string[] }) => chunk.isEntry || chunk.moduleIds.some((id) => entryModule.test(id));
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && holdsEntry(chunk)) add(chunk.fileName);
        for (const name of start) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          const asset = bundle[`${chunk.fileName}.map`];
          const map = asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined;
          const hinted = withCompileHint(chunk.code, map);
          chunk.code = hinted.code;
          if (asset?.type === 'asset' && hinted.map !== undefined) asset.source = hinted.map;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), VitePWA(pwaOptions(loadEnv(mode, process.cwd(), 'VITE_'))), compileStartWhole(), precompressAssets()],
  // react-native-web's Animated reads `global` (cancelAnimationFrame, performance); browsers only have globalThis.
  define: { global: 'globalThis' },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
    mainFields: ['browser', 'module', 'main'],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions }, moduleTypes: { '.js': 'jsx' } },
  },
  // Pictures stay files (cached by the browser) instead of base64 inside the JavaScript.
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Our modules do nothing at import that another needs (no bare imports), so one whose exports
    // go unused (an index's other members, a style sheet made at load) stays out of the chunk.
    // The entry and the early start act at import. scripts/sideEffects.test.ts holds the others to it.
    rolldownOptions: {
      treeshake: { moduleSideEffects: hasSideEffects },
      // What the page needs at start comes in two files of about the same size: the browser
      // compiles each on a thread of its own while both load. Everything else of the start is the
      // second file; the rest stays split as the bundler would split it.
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules\/(react|react-dom|scheduler)\//, tags: ['$initial'], priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    testTimeout: 20000,
    pool: 'forks',
    maxWorkers: unitWorkers(),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['{app,kit,platform}/**/*.test.{ts,tsx}'],
          setupFiles: ['./scripts/vitest.setup.ts'],
          server: { deps: { inline: [/react-native/] } },
        },
      },
      // The server and the scripts run in Node: no page to build for each file.
      { extends: true, test: { name: 'node', environment: 'node', include: ['{server,scripts}/**/*.test.{ts,tsx}'] } },
    ],
  },
}));
