// What a new user meets first: every station of the default popular, local and genre lists plays.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startStack, type Stack } from './harness';
import { openPlayerPage } from './playerPage';

type Station = { id: string; radio_link: string; format: string };

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchBrowser({ autoplay: true })]);
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const list = async (path: string) =>
  ((await (await fetch(`${stack.url}/webApi/api/v1/stations/${path}`)).json()) as { datas: Station[] }).datas;

describe('the demo catalogue', () => {
  it('plays every stream the default popular, local and genre lists show', async () => {
    const shown = [...(await list('popular')), ...(await list('popular/US')), ...(await list('genre/quran'))];
    expect(shown.length).toBeGreaterThan(0);
    // Stations share the test streams: each distinct stream is started once, through the real engine.
    const streams = new Map(shown.map((station) => [station.radio_link, station.format]));
    const page = await browser.newPage();
    await openPlayerPage(page, stack.url);
    const failed: string[] = [];
    for (const [uri, type] of streams) {
      const outcome = await page.evaluate(
        ([uri, type]) =>
          Promise.race([
            (window as any).__pb.engineStart(uri, type).then(
              (started: { stop(): unknown }) => (started.stop(), 'played'),
              (error: Error) => error.message,
            ),
            new Promise((done) => setTimeout(() => done('no load in 10 s'), 10000)),
          ]),
        [uri, type] as const,
      );
      if (outcome !== 'played') failed.push(`${uri}: ${outcome}`);
    }
    expect(failed).toEqual([]);
    await page.close();
  });
});
