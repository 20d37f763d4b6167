// Shared set-up of the browser flows: the real server on an ephemeral port and Debian's chromium.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import type { TlsFiles } from '../server/tls';
import { TEST_PACE_GLOBAL } from '../platform/timers/testPace';

export type Stack = { url: string; dataDir: string; icecastOrigin: string; close(): Promise<void> };

export type StackOptions = {
  /** Maker's-service answers, written to a settings file for this server. */
  makerSettings?: unknown;
  /** Path of a shipped maker settings file instead of `makerSettings`. */
  makerSettingsPath?: string;
  /** Serve over HTTPS with this key and certificate. */
  tls?: TlsFiles;
  /** How late the Icecast-like server's late mount answers. */
  lateMs?: number;
  /** Let the flow read the maker's-service request frames at /service/_requests. */
  serviceRequests?: boolean;
};

const distDir = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist');

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  let makerSettingsPath = options.makerSettingsPath;
  if (options.makerSettings !== undefined) {
    makerSettingsPath = join(dataDir, 'maker.json');
    writeFileSync(makerSettingsPath, JSON.stringify(options.makerSettings));
  }
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, makerSettingsPath, distDir, quiet: true, tls: options.tls, icecast: { lateMs: options.lateMs }, serviceRequests: options.serviceRequests });
  return {
    url: server.url,
    icecastOrigin: server.icecastOrigin ?? '',
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

/** `pace`: of the app's long waits in every context (default `TEST_PACE`; benchmarks run the production waits, 1). */
export async function launchBrowser(options: { autoplay?: boolean; args?: string[]; pace?: number } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Nothing leaves this machine: every request beyond loopback goes to a dead local port.
    '--proxy-server=http://127.0.0.1:9',
    '--proxy-bypass-list=<-loopback>;127.0.0.1;localhost;[::1]',
  ];
  if (options.autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  args.push(...(options.args ?? []));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  // Every context of every flow is watched for policy violations (newPage makes one through this too).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (contextOptions) => {
    const context = await newContext(contextOptions);
    await watchPolicy(context);
    await paceTimers(context, options.pace);
    return context;
  };
  return browser;
}

/**
 * The pace of the app's long waits in the flows (the stall watchdog, the playback-error wait, the
 * service worker's wait after load, the 5 s hold on the title): a third of
 * the production figure, so no flow sits out 15 s of silence, while the watchdog's 5 s still outlasts
 * the test server's 3 s late audio. Every context of `launchBrowser` gets it.
 */
export const TEST_PACE = 1 / 3;

/** A long production wait as the flows' pages run it. */
export const paced = (ms: number) => Math.round(ms * TEST_PACE);

/** Sets the pace for the context's (or page's) pages before any of their scripts runs (1: production waits). */
export async function paceTimers(context: BrowserContext | Page, pace = TEST_PACE): Promise<void> {
  await context.addInitScript(([name, value]) => {
    (globalThis as Record<string, unknown>)[name] = value;
  }, [TEST_PACE_GLOBAL, pace] as const);
}

const violations: string[] = [];
// The page's own report of a refused script, style, picture or connection; Chromium also logs one.
const REPORT_VIOLATIONS = `addEventListener('securitypolicyviolation', (e) => {
  console.error('Content Security Policy violation: ' + e.effectiveDirective + ' refused ' + (e.blockedURI || 'inline') + ' at ' + e.sourceFile + ':' + e.lineNumber);
});`;

/** Counts any policy violation in the context's pages as a page error of the flow. */
export async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(REPORT_VIOLATIONS);
  context.on('page', (page) => {
    page.on('console', (message) => {
      const text = message.text();
      // A refusal, or a Permissions-Policy header the browser cannot read (a misspelt feature).
      const policy = message.type() === 'error' ? /Content Security Policy/i.test(text) : /Error with Permissions-Policy header/.test(text);
      if (policy) violations.push(`${page.url()}: ${text}`);
    });
  });
}

/** The policy violations seen since the last call (settleFlow fails a flow on any left). */
export function takeViolations(): string[] {
  return violations.splice(0);
}

export type OpenOptions = {
  os?: 'android' | 'ios';
  /** Device language, e.g. "tr-TR"; also sets the browser locale. */
  lang?: string;
  /** Saved state written to storage key "root" before the app's script runs. */
  savedRoot?: unknown;
  /** Raw text for storage key "root" (for damaged-state flows). */
  savedRootRaw?: string;
  /** Extra query parameters. */
  query?: Record<string, string>;
  viewport?: { width: number; height: number };
  context?: BrowserContext;
  /** Keep sight of the audio elements the app plays (they are never in the page's tree). */
  audio?: boolean;
  /** The pace of the app's long waits instead of `TEST_PACE` (1: the production waits). */
  pace?: number;
};

type Watched = { page: Page; errors: string[]; app: boolean };
const watched: Watched[] = [];

/**
 * Watches a page until the end of the current flow: any page error fails the flow, and an app
 * page must still show a screen root when the flow ends (a throw in a React cleanup blanks it).
 */
export function watchPage(page: Page, kind: 'app' | 'other' = 'app'): void {
  const entry: Watched = { page, errors: [], app: kind === 'app' };
  page.on('pageerror', (error) => entry.errors.push(error.message));
  watched.push(entry);
}

/** Page errors of a watched page so far. */
export function pageErrors(page: Page): string[] {
  return watched.find((entry) => entry.page === page)?.errors ?? [];
}

/** True while the app's root layout (a screen root with a size) is in the page. */
export function rootStands(page: Page): Promise<boolean> {
  return page
    .evaluate(() => {
      const screen = document.querySelector('[data-testid^="screen-"]');
      const box = screen?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    })
    .catch(() => false);
}

/** Ends every watched page of the flow: checks it, then closes its browser context. */
export async function settleFlow(): Promise<void> {
  const entries = watched.splice(0);
  const problems: string[] = [];
  for (const { page, errors, app } of entries) {
    if (app && !page.isClosed() && !(await rootStands(page))) problems.push(`${page.url()}: the app root is gone`);
    problems.push(...errors.map((message) => `${page.url()}: page error: ${message}`));
  }
  await Promise.all(entries.map(({ page }) => page.context().close().catch(() => {})));
  problems.push(...takeViolations().map((message) => `policy violation: ${message}`));
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

export async function openApp(browser: Browser, url: string, options: OpenOptions = {}): Promise<Page> {
  const context =
    options.context ??
    (await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      locale: options.lang ?? 'en-US',
      hasTouch: false,
    }));
  const page = await context.newPage();
  watchPage(page);
  const raw = options.savedRootRaw ?? (options.savedRoot === undefined ? undefined : JSON.stringify(options.savedRoot));
  if (raw !== undefined) {
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('root', value);
        sessionStorage.setItem('__seeded', '1');
      }
    }, raw);
  }
  if (options.audio) await page.addInitScript(WATCH_AUDIO);
  if (options.pace !== undefined) await paceTimers(page, options.pace);
  const query = new URLSearchParams({ e2e: '1', ...(options.os ? { os: options.os } : {}), ...(options.lang ? { lang: options.lang } : {}), ...options.query });
  await page.goto(`${url}/?${query.toString()}`);
  return page;
}

// Weakly held, so a flow that counts collected elements still sees them go.
const WATCH_AUDIO = `(() => {
  const seen = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!seen.some((ref) => ref.deref() === this)) seen.push(new WeakRef(this));
    return play.apply(this, args);
  };
  window.__audioElements = () => seen.map((ref) => ref.deref()).filter((el) => el && el.hasAttribute('src'));
})()`;

/** The paused flag of each audio element that still has a source (`audio` set in openApp). */
export async function audioPaused(page: Page): Promise<boolean[]> {
  return page.evaluate(() => ((window as any).__audioElements() as HTMLMediaElement[]).map((el) => el.paused));
}

/** Reads the app's store state through the test hook that `?e2e=1` exposes. */
export async function storeState<T = any>(page: Page): Promise<T> {
  return page.evaluate(() => (window as any).__velmora.store.getState());
}

export async function dispatch(page: Page, action: unknown): Promise<void> {
  await page.evaluate((a) => (window as any).__velmora.store.dispatch(a), action);
}

/** Stream connections the server's test streams hold open right now. */
export async function openStreams(url: string): Promise<number> {
  return ((await (await fetch(`${url}/streams/_stats`)).json()) as { open: number }).open;
}

/** Reads until `ok` holds or the time is up, and returns the last value read. */
export async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The faulty test stations are listed only in the developer list, which a 5 s hold on the title opens. */
/** Holds the header title past its 5 s (at the page's `pace`) until the developer list shows. */
export async function openDeveloperList(page: Page, pace = TEST_PACE): Promise<void> {
  await page.locator('[data-testid^="station-tile-"]').first().waitFor();
  await page.getByTestId('header-title').hover();
  await page.mouse.down();
  await page.waitForTimeout(Math.round(5000 * pace) + 700);
  await page.mouse.up();
  await page.getByTestId('section-developer').waitFor();
}

/** Until the player cover stops moving (the slide-in, a fling): positions read earlier miss their targets. */
export async function coverSettled(page: Page, stepMs = 150): Promise<void> {
  const top = async () => (await page.getByTestId('player-cover').boundingBox())?.y;
  let last = await top();
  for (;;) {
    await page.waitForTimeout(stepMs);
    const now = await top();
    if (now === last) return;
    last = now;
  }
}
