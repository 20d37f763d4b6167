// Playback start and teardown figures in real chromium against the test streams of server/:
// tap-to-playing of the stream engine beside the bare player it wraps, then heap and open
// connections after 10 and after 100 station changes.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = 'virtual:player-page';
export const PAGE_PATH = '/__player/index.html';

// The page holds the engine alone (no app), plus the bare players for comparison.
const entrySource = `
import { createStreamEngine, WATCHDOG_MS } from ${JSON.stringify(resolve(root, 'platform/streamPlayer/engine.ts'))};
window.__pb = {
  createStreamEngine,
  WATCHDOG_MS,
  loadHls: () => import('hls.js/light').then((m) => m.default),
  loadIcy: () => import('icecast-metadata-player').then((m) => m.default),
};
`;

type Served = { body: string | Uint8Array; type: string };

let built: Promise<Map<string, Served>> | undefined;

/** Bundles the engine page once per process, in memory. */
export function buildPlayerPage(): Promise<Map<string, Served>> {
  built ??= (async () => {
    const virtual: Plugin = {
      name: 'player-page',
      resolveId: (id) => (id === ENTRY ? '\0' + ENTRY : undefined),
      load: (id) => (id === '\0' + ENTRY ? entrySource : undefined),
    };
    const output = await build({
      configFile: false,
      root,
      logLevel: 'warn',
      plugins: [virtual],
      build: { write: false, minify: false, target: 'es2022', rollupOptions: { input: ENTRY, output: { entryFileNames: 'entry.js' } } },
    });
    const files = new Map<string, Served>();
    const outputs = (Array.isArray(output) ? output : [output]) as { output: { fileName: string; type: string; code?: string; source?: string | Uint8Array }[] }[];
    for (const part of outputs[0].output) {
      const body = part.type === 'chunk' ? part.code ?? '' : part.source ?? '';
      files.set(`/__player/${part.fileName}`, { body, type: part.fileName.endsWith('.js') ? 'text/javascript' : 'application/octet-stream' });
    }
    files.set(PAGE_PATH, {
      type: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><title>player</title><div id="box"></div><script type="module" src="/__player/entry.js"></script>',
    });
    return files;
  })();
  return built;
}

/** Serves the page at `${base}/__player/` on the server's own origin, so streams are same-origin. */
export async function openPlayerPage(page: Page, base: string): Promise<void> {
  const files = await buildPlayerPage();
  await page.route(`${base}/__player/**`, (route) => {
    const file = files.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ status: 200, contentType: file.type, body: Buffer.from(file.body) }) : route.fulfill({ status: 404 });
  });
  await page.goto(base + PAGE_PATH);
  await page.waitForFunction(() => (window as unknown as { __pb?: unknown }).__pb !== undefined);
}
