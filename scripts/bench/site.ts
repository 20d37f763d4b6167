// What the browser sections measure, built once per run: the app from its sources, and the two
// committed baselines (scripts/bench/baselines/) beside it in the same dist folder. The
// baselines' files go under dist/assets/ with brotli and gzip copies made the way the build makes
// the app's, so the one server serves all three with the same headers, caching and compression.
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompressFolder } from '../precompress.mjs';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
export const distDir = here('../../dist/');
const rootDir = here('../../');

/** Where the server answers each page. */
export const PAGES = {
  app: '/?bench=1',
  framework: '/__bench/framework.html',
  plain: '/__bench/plain.html',
} as const;
export type Target = keyof typeof PAGES;

async function buildApp(): Promise<void> {
  // BENCH_BUILT=1 measures the dist folder as it stands (a build made a moment ago).
  if (process.env.BENCH_BUILT === '1' && existsSync(join(distDir, 'index.html'))) return;
  console.log('building the app…');
  await build({ root: rootDir, logLevel: 'warn' });
}

async function buildBaselines(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'velmora-baselines-'));
  try {
    await build({
      configFile: false,
      root: here('./baselines/'),
      base: '/',
      logLevel: 'warn',
      plugins: [react()],
      define: { global: 'globalThis' },
      resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        assetsInlineLimit: 0,
        // The app's build carries no preload polyfill either.
        modulePreload: { polyfill: false },
        rolldownOptions: {
          input: { plain: here('./baselines/plain.html'), framework: here('./baselines/framework.html') },
          output: {
            entryFileNames: 'assets/bench-[name]-[hash].js',
            chunkFileNames: 'assets/bench-[name]-[hash].js',
            assetFileNames: 'assets/bench-[name]-[hash][extname]',
          },
        },
      },
    });
    await precompressFolder(join(out, 'assets'));
    mkdirSync(join(distDir, '__bench'), { recursive: true });
    for (const name of ['plain.html', 'framework.html']) copyFileSync(join(out, name), join(distDir, '__bench', name));
    cpSync(join(out, 'assets'), join(distDir, 'assets'), { recursive: true });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

let built: Promise<void> | undefined;

/** Builds the app and the baselines, once per process. */
export function site(): Promise<void> {
  built ??= buildApp().then(buildBaselines);
  return built;
}

/**
 * The brotli size of a file the server sends from dist/: its precompressed copy, or the file
 * compressed as the build compresses (below a kilobyte the build keeps none, and so does this).
 */
export function brotliBytes(path: string): number {
  const file = join(distDir, decodeURIComponent(path.replace(/^\/+/, '')));
  if (!existsSync(file) || !statSync(file).isFile()) return 0;
  if (existsSync(`${file}.br`)) return statSync(`${file}.br`).size;
  const bytes = readFileSync(file);
  if (bytes.length < 1024) return bytes.length;
  return Math.min(bytes.length, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
}
