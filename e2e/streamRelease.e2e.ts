// What a stream leaves behind once its engine is gone, in real chromium.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settleFlow, openStreams, until } from './harness';
import { withFlowStack } from './flowStack';
import { openPlayerPage } from './playerPage';

const flow = withFlowStack({ browser: { autoplay: true } });

afterEach(async () => {
  await settleFlow();
  await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
});

const ROUNDS = 40;

/**
 * Starts ROUNDS streams; a little later each time after the library gives the element its
 * MediaSource, `ending` is applied ('destroy', or 'pause' and a destroy once the pause has had
 * time to settle). Resolves how many rounds reached their MediaSource.
 */
function endWhileLoading(page: Page, ending: 'destroy' | 'pause'): Promise<number> {
  return page.evaluate(
    async ([base, rounds, how]) => {
      const w = window as any;
      const box = document.getElementById('box')!;
      w.__old = [];
      for (let i = 0; i < rounds; i++) {
        await new Promise<void>((done) => {
          // A start that never reaches its MediaSource (a slow machine) is ended and passed over.
          const giveUp = setTimeout(() => {
            watch.disconnect();
            w.__pb.destroy('early');
            done();
          }, 5000);
          const watch = new MutationObserver(() => {
            const audio = box.querySelector('audio');
            if (!audio?.getAttribute('src')?.startsWith('blob:')) return;
            watch.disconnect();
            clearTimeout(giveUp);
            w.__old.push(new WeakRef(audio));
            setTimeout(() => {
              if (how === 'destroy') {
                w.__pb.destroy('early');
                return done();
              }
              w.__pb.setPaused('early', true);
              setTimeout(() => {
                w.__pb.destroy('early');
                done();
              }, 300);
            }, i % 10);
          });
          watch.observe(box, { subtree: true, attributes: true, attributeFilter: ['src'] });
          w.__pb.start('early', `${base}/streams/live/${1 + (i % 8)}.mp3`, 'mp3', false, true);
        });
      }
      return w.__old.length as number;
    },
    [flow.stack.url, ROUNDS, ending] as const,
  );
}

describe('streams ended or paused while they load', () => {
  it.each(['destroy', 'pause'] as const)('let their elements and players go once their engines are destroyed (%s)', async (ending) => {
    const page = await flow.browser.newPage();
    await openPlayerPage(page, flow.stack.url);
    const cdp = await page.context().newCDPSession(page);
    expect(await endWhileLoading(page, ending)).toBeGreaterThanOrEqual(ROUNDS / 2);
    await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
    const alive = async () => {
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(() => (window as any).__old.filter((ref: WeakRef<object>) => ref.deref()).length as number);
    };
    expect(await until(alive, (held) => held === 0, 6000)).toBe(0);
  }, 90000);
});
