// What a new user meets first: every station of the default popular, local and genre lists plays.
import { describe, expect, it } from 'vitest';
import { withFlowStack } from './flowStack';
import { openPlayerPage } from './playerPage';

type Station = { id: string; radio_link: string; format: string };

const flow = withFlowStack({ browser: { autoplay: true } });

const list = async (path: string) =>
  ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/${path}`)).json()) as { datas: Station[] }).datas;

describe('the demo catalogue', () => {
  it('plays every stream the default popular, local and genre lists show', async () => {
    const shown = [...(await list('popular')), ...(await list('popular/US')), ...(await list('genre/quran'))];
    expect(shown.length).toBeGreaterThan(0);
    // Stations share the test streams: each distinct stream is started once, through the real engine.
    const streams = new Map(shown.map((station) => [station.radio_link, station.format]));
    const page = await flow.browser.newPage();
    await openPlayerPage(page, flow.stack.url);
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
