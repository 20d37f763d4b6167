import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './scripts/pwa.ts';
import { precompressFolder } from './scripts/precompress.mjs';

const ownSource = /\/(app|kit|platform)\/[^?]*\.tsx?$/;
const actsAtImport = /\/app\/(main\.web\.tsx|shell\/earlyStart\.ts)$/;
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/** Brotli and gzip copies of the hashed assets, served by content negotiation. */
function precompressAssets(): Plugin {
  let assets = '';
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      assets = join(config.root, config.build.outDir, config.build.assetsDir);
    },
    closeBundle() {
      precompressFolder(assets);
    },
  };
}

// Nearly all of the first chunk runs at start: the browser compiles it whole, off the main thread
// while it loads, instead of function by function on the main thread when each is first called.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/** Marks the entry chunk for eager compilation (the hint must be the file's first line). */
function compileEntryEagerly(): Plugin {
  return {
    name: 'velmora-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_ALL}\n${chunk.code}`;
          // The source map's lines move down by the one added.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), VitePWA(pwaOptions(loadEnv(mode, process.cwd(), 'VITE_'))), compileEntryEagerly(), precompressAssets()],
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
    // The entry and the early start act at import.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ownSource.test(id) || actsAtImport.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['{app,kit,platform,server,scripts}/**/*.test.{ts,tsx}'],
    setupFiles: ['./scripts/vitest.setup.ts'],
    server: { deps: { inline: [/react-native/] } },
    testTimeout: 20000,
    pool: 'forks',
  },
}));
