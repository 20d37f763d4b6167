// What the listener changed survives the browser being killed: a favourite added after two
// minutes of title changes, and a setting, each two seconds before the browser's processes are
// killed, are there when the browser starts again on the same profile. Titles are not written.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { chromiumPath, startStack, storeState, until, paceTimers, watchPage, watchPolicy, type Stack } from './harness';
import { savedFavouriteIds, savedSlice } from './savedState';

/** Counts the app's IndexedDB writes: each put's key and its text's length. */
const COUNT_WRITES = `(() => {
  const puts = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    puts.push({ key: String(key), length: typeof value === 'string' ? value.length : 0 });
    return put.call(this, value, key);
  };
  window.__puts = puts;
})()`;

type Chromium = { browser: Browser; process: ChildProcess };

/** Debian's chromium on a profile of its own, in its own process group, reached over CDP. */
async function startChromium(profile: string): Promise<Chromium> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--proxy-server=http://127.0.0.1:9',
      '--proxy-bypass-list=<-loopback>;127.0.0.1;localhost;[::1]',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`chromium gave no DevTools address: ${text}`)), 20_000);
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    });
    child.once('exit', () => reject(new Error(`chromium ended: ${text}`)));
  });
  return { browser: await chromium.connectOverCDP(address), process: child };
}

/** SIGKILL to the whole process group: the browser, its renderers and its storage service. */
async function kill(running: Chromium) {
  if (running.process.exitCode !== null || running.process.signalCode !== null) return;
  const exited = once(running.process, 'exit');
  process.kill(-running.process.pid!, 'SIGKILL');
  await exited;
}

// Titles change every 5 s: half a minute shows several changes, each of which would be a write.
const PLAYING_MS = 30_000;

let stack: Stack;
let profile: string;
let running: Chromium | undefined;

beforeAll(async () => {
  stack = await startStack();
  profile = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
});

afterAll(async () => {
  if (running) await kill(running);
  await stack?.close();
  rmSync(profile, { recursive: true, force: true });
});

/**
 * The app in the profile's own browser context. Only the last page is watched by the harness (a
 * killed page has no root left to check); the others are checked for errors before the kill.
 */
async function openOnProfile(watch = false): Promise<Page> {
  running = await startChromium(profile);
  const context = running.browser.contexts()[0]!;
  await watchPolicy(context);
  await paceTimers(context);
  await context.addInitScript(COUNT_WRITES);
  const page = await context.newPage();
  if (watch) watchPage(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${stack.url}/?e2e=1`);
  await page.getByTestId('screen-mainScreen').waitFor();
  return page;
}

/** Page errors before the kill: the page dies with the browser, so it is checked by hand. */
function errorsOf(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function killAfterTwoSeconds(page: Page, errors: string[]) {
  await page.waitForTimeout(2000);
  expect(errors).toEqual([]);
  await kill(running!);
  running = undefined;
}

const puts = (page: Page) => page.evaluate(() => (window as any).__puts as { key: string; length: number }[]);

describe('a killed browser', () => {
  it('keeps a favourite added after half a minute of title changes, and a setting changed after it', { timeout: 120_000 }, async () => {
    const page = await openOnProfile();
    const errors = errorsOf(page);
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await until(() => storeState(page), (s) => s.playerRedux.status === 'playing' && s.playerRedux.metadata.length > 0);
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });

    // Half a minute of titles (one every few seconds): none of them is written.
    const writesBefore = (await puts(page)).length;
    let title: string | undefined;
    let changes = 0;
    for (const end = Date.now() + PLAYING_MS; Date.now() < end; ) {
      const now = (await storeState(page)).playerRedux.metadata[0]?.value;
      if (now !== title) changes += 1;
      title = now;
      await page.waitForTimeout(500);
    }
    expect(changes).toBeGreaterThan(PLAYING_MS / 7_500);
    // The app's own bookkeeping may save once meanwhile; the player's record (the titles') never.
    const during = (await puts(page)).slice(writesBefore);
    expect([during.filter((put) => put.key === 'root.playerRedux'), during.length < 3]).toEqual([[], true]);

    const tile = page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.hlsStationId}`);
    await tile.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('toast').filter({ hasText: 'Added to favorites...' }).first().waitFor();
    await killAfterTwoSeconds(page, errors);

    const again = await openOnProfile();
    expect((await storeState(again)).favoritesRedux.map((f: { id: string }) => f.id)).toEqual([DEMO.hlsStationId]);
    expect(await savedFavouriteIds(again)).toEqual([DEMO.hlsStationId]);
    const errorsAgain = errorsOf(again);
    await again.evaluate(() => (window as any).__velmora.navigationUtils.showModal('settingScreen', { animationEnabled: false }));
    await again.getByTestId('setting-stayAwake').click();
    await until(() => storeState(again), (s) => s.settingsRedux.stayAwake === false);
    await killAfterTwoSeconds(again, errorsAgain);

    const third = await openOnProfile(true);
    const state = await storeState(third);
    expect([state.settingsRedux.stayAwake, state.favoritesRedux.map((f: { id: string }) => f.id)]).toEqual([false, [DEMO.hlsStationId]]);
    expect((await savedSlice(third, 'settingsRedux'))?.stayAwake).toBe(false);
  });
});
