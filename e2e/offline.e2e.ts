// The installable app: manifest and service worker, pictures kept on the device, and a start
// with the network cut after one visit.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { openApp, startStack, until } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });

/**
 * Each context has its own storage, caches and service worker, so a test that makes a new one
 * begins as a first visit. The tests close what they create here.
 */
const newContext = () => flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });

/** Opens the app and waits until the service worker controls the page. */
async function visit(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await openApp(flow.browser, url, { context });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('screen-mainScreen').waitFor();
  // On a first visit the page loads before any worker controls it, and `controller` is null until
  // one takes over. Requests sent earlier bypass the worker, so tests about cached pictures must
  // not go on before this point.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
  return { page, errors };
}

const cachedPictures = (page: Page) =>
  page.evaluate(async () => {
    // The cache is found by a part of its name, so a version or prefix in the name does not
    // matter. It is looked up before opening because `caches.open` would create a missing one;
    // without a match the result is an empty list.
    const names = await caches.keys();
    const name = names.find((n) => n.includes('pictures'));
    return name ? (await (await caches.open(name)).keys()).map((r) => r.url) : [];
  });

describe('the installable app', () => {
  it('serves its manifest and icons, and registers its service worker', async () => {
    const manifest = await (await fetch(`${flow.stack.url}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Velmora Radios', display: 'standalone', orientation: 'portrait', start_url: '/', theme_color: '#196445' });
    // Size and purpose are joined because the size alone is ambiguous: 512x512 has to appear once
    // as "any" and once as "maskable".
    const sizes = manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const response = await fetch(new URL(icon.src, flow.stack.url));
      // The icon's path stands on both sides, so it can never cause a failure itself but names the
      // icon when the status or type is wrong.
      expect([icon.src, response.status, response.headers.get('content-type')]).toEqual([icon.src, 200, 'image/png']);
    }
    const context = await newContext();
    const { page, errors } = await visit(context, flow.stack.url);
    // `ready` resolves only when a registration has an active worker, so the script address can be
    // read without polling.
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(worker).toBe(`${flow.stack.url}/sw.js`);
    expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws a picture seen once from the device cache on the next start', async () => {
    const context = await newContext();
    const first = await visit(context, flow.stack.url);
    const logo = `${flow.stack.url}/images/logos/${DEMO.mp3StationId}.png`;
    await first.page.getByTestId(`station-tile-${DEMO.mp3StationId}`).first().waitFor();
    expect(await until(() => cachedPictures(first.page), (urls) => urls.includes(logo))).toContain(logo);
    // Every picture of the first visit is kept once the worker has caught up.
    let kept: string[] = [];
    // Repeats until two reads in a row find the same number of pictures: with 12, 20 and 20 it
    // stops at the third. The logo was found in the cache above, so the first read cannot match
    // the starting length of 0.
    await until(async () => {
      const before = kept.length;
      kept = await cachedPictures(first.page);
      return kept.length === before;
    }, Boolean);
    // Just the page is closed. The context stays open, and with it the worker and the cache that
    // the second page depends on.
    await first.page.close();

    const second = await context.newPage();
    const pictures: { url: string; fromCache: boolean }[] = [];
    // The listener is attached before the page is loaded, so the earliest pictures are recorded
    // too.
    second.on('response', (response) => {
      if (response.url().includes('/images/')) pictures.push({ url: response.url(), fromCache: response.fromServiceWorker() });
    });
    await second.goto(`${flow.stack.url}/?e2e=1`);
    await second.getByTestId(`station-tile-${DEMO.mp3StationId}`).first().waitFor();
    await until(async () => pictures.some((p) => p.url === logo), Boolean, 5000);
    expect(pictures.find((p) => p.url === logo)).toEqual({ url: logo, fromCache: true });
    // `fromCache` is taken from `fromServiceWorker()`, which tells that the worker answered but
    // not where it got the picture. That is why the addresses are also compared with the list of
    // kept ones.
    expect(pictures.filter((p) => !p.fromCache)).toEqual([]);
    // Kept ones are answered from the cache without asking the server.
    expect(pictures.map((p) => p.url).filter((url) => !kept.includes(url))).toEqual([]);
    await context.close();
  });

  it.each([
    ['failed once', 'busy'],
    ['since changed', 'small'],
  ] as const)('draws the current copy of another site\'s picture that had %s, after the next start', async (_name, first) => {
    // The app's own icons serve as test pictures because their widths are known: 192 or 512 tells
    // which copy was drawn.
    const picture = async (size: number) => Buffer.from(await (await fetch(`${flow.stack.url}/icons/icon-${size}.png`)).arrayBuffer());
    const [small, large] = [await picture(192), await picture(512)];
    let hits = 0;
    const site = createServer((_request, response) => {
      hits += 1;
      // Only the first request is treated differently: it gets a 503 in the "busy" case and the
      // small picture in the other. Later requests get the large one in both.
      if (hits === 1 && first === 'busy') return void response.writeHead(503, { 'content-type': 'text/plain' }).end('busy');
      // `no-store` keeps the browser's HTTP cache out of the test, so an old picture drawn after a
      // reload does not come from there.
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(hits === 1 ? small : large);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // address must therefore be built after this line.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    // "localhost" is another origin than the app's 127.0.0.1: the worker gets the picture opaque.
    const logo = `http://localhost:${(site.address() as AddressInfo).port}/logo.png`;
    const context = await newContext();
    try {
      const { page } = await visit(context, flow.stack.url);
      // Resolves to the width of the picture, or to 0 when it fails to load. A failed load is thus
      // a number to compare and not a rejected promise.
      const draw = () =>
        page.evaluate(
          (src) =>
            new Promise<number>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(image.naturalWidth);
              image.onerror = () => resolve(0);
              image.src = src;
            }),
          logo,
        );
      expect(await draw()).toBe(first === 'busy' ? 0 : 192);
      const drawn: number[] = [];
      // Reloads three times and judges only the last width, so an earlier start may still draw the
      // old copy.
      for (let start = 0; start < 3; start++) {
        await page.reload();
        await page.getByTestId('screen-mainScreen').waitFor();
        drawn.push(await draw());
        // Lets work that is still under way for this picture finish before the next reload cuts it
        // off.
        await page.waitForTimeout(500);
      }
      expect(drawn.at(-1)).toBe(512);
    } finally {
      await context.close();
      site.close();
    }
  });

  it('starts with the network cut after one visit: main layout, list placeholders, the connection toast', async () => {
    // This test shuts its server down, so it needs one of its own; closing the shared one would
    // break the other tests of the file.
    const own = await startStack();
    const context = await newContext();
    try {
      const first = await visit(context, own.url);
      await first.page.getByTestId(`station-tile-${DEMO.mp3StationId}`).first().waitFor();
      // The first page is closed before the server goes, so it plays no part in the start without
      // a network.
      await first.page.close();
      // The server is gone and the device reports no network.
      await own.close();
      await context.setOffline(true);

      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // With the server closed, nothing at this address can answer any more. The page can come
      // only from what the worker kept during the first visit.
      await page.goto(`${own.url}/?e2e=1`);
      await page.getByTestId('screen-mainScreen').waitFor();
      await page.getByTestId('toast').filter({ hasText: 'Please check your connection.' }).first().waitFor();
      expect(await page.getByTestId('side-menu-left').count()).toBe(1);
      expect(await page.locator('#splash.hidden').count()).toBe(1);
      // What stands once the toast and the failed loads are over: placeholders, no crash.
      await page.waitForTimeout(4500);
      expect(await page.getByTestId('section-local').getByTestId('tile-skeleton').count()).toBeGreaterThan(0);
      expect(await page.getByTestId('screen-mainScreen').isVisible()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      // Needed when the test fails before it has closed the server itself. On the normal path this
      // is a second close, and an error from it is swallowed so that it does not hide the result.
      await own.close().catch(() => {});
    }
  });
});
