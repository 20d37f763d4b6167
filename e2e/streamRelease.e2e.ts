// What a stream leaves behind once its engine is gone, in real chromium.
import { afterEach, describe, expect, it } from 'vitest';
import { settleFlow, openStreams, until } from './harness';
import { withFlowStack } from './flowStack';
import { openPlayerPage } from './playerPage';

const flow = withFlowStack({ browser: { autoplay: true } });

afterEach(async () => {
  await settleFlow();
  await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
});

describe('streams ended while they load', () => {
  it('let their elements and players go once their engines are destroyed', async () => {
    const page = await flow.browser.newPage();
    await openPlayerPage(page, flow.stack.url);
    const cdp = await page.context().newCDPSession(page);
    const ROUNDS = 40;
    // Each destroyed a little later after the library gives the element its MediaSource.
    const captured = await page.evaluate(async ([base, rounds]) => {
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
              w.__pb.destroy('early');
              done();
            }, i % 10);
          });
          watch.observe(box, { subtree: true, attributes: true, attributeFilter: ['src'] });
          w.__pb.start('early', `${base}/streams/live/${1 + (i % 8)}.mp3`, 'mp3', false, true);
        });
      }
      return w.__old.length as number;
    }, [flow.stack.url, ROUNDS] as const);
    expect(captured).toBeGreaterThanOrEqual(ROUNDS / 2);
    await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
    const alive = async () => {
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(() => (window as any).__old.filter((ref: WeakRef<object>) => ref.deref()).length as number);
    };
    expect(await until(alive, (held) => held === 0, 6000)).toBe(0);
  }, 60000);
});
