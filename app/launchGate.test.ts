import { beforeEach, describe, expect, it, vi } from 'vitest';

const splash = vi.hoisted(() => ({ hidden: 0 }));
vi.mock('../platform/splash', () => ({ hideSplash: () => void (splash.hidden += 1) }));

const { runLaunchGate } = await import('./launchGate');
const { images } = await import('./resources/images');

function operations() {
  const log: unknown[] = [];
  return {
    log,
    ops: {
      mainApp: () => log.push('mainApp'),
      singleScreen: (name: string, style: string, props: Record<string, unknown>) => log.push({ name, style, splashHidden: splash.hidden, ...props }),
      updateApp: () => log.push('updateApp'),
    },
  };
}

const client = { get: async () => undefined };
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  splash.hidden = 0;
});

describe('launch gate', () => {
  it.each([
    ['update', { type: 2, title: 'Update!', activeButtonTitle: 'Update Now', passiveButtonTitle: 'Maybe Later', image: images.updateIcon }],
    ['updateMandatory', { type: 1, title: 'Update!', activeButtonTitle: 'Update Now', image: images.updateIcon }],
    ['maintenance', { type: 0, title: 'Under Maintenance!', image: images.maintenanceIcon }],
  ] as const)('shows the %s warning alone, in "light", after hiding the launch screen', async (verdict, form) => {
    const { log, ops } = operations();
    await runLaunchGate(ops, { client, startAds: never, check: async () => verdict });
    expect(log).toEqual([expect.objectContaining({ name: 'warningScreen', style: 'light', splashHidden: 1, ...form })]);
    const titles = Object.keys(log[0] as object).filter((key) => key.endsWith('ButtonTitle'));
    expect(titles).toEqual(Object.keys(form).filter((key) => key.endsWith('ButtonTitle')));
  });

  it('keeps the launch screen up until the warning screen\'s code is in', async () => {
    const { log, ops } = operations();
    let ready = () => {};
    const gate = runLaunchGate({ ...ops, prepareScreen: () => new Promise<void>((resolve) => (ready = resolve)) }, { client, startAds: never, check: async () => 'maintenance' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([log, splash.hidden]).toEqual([[], 0]);
    ready();
    await gate;
    expect(log).toEqual([expect.objectContaining({ name: 'warningScreen', splashHidden: 1 })]);
  });

  it('wires the warning buttons to the store page and to the main layout', async () => {
    const { log, ops } = operations();
    await runLaunchGate(ops, { client, startAds: never, check: async () => 'update' });
    const shown = log[0] as { activeButtonOnPress(): void; passiveButtonOnPress(): void };
    shown.activeButtonOnPress();
    shown.passiveButtonOnPress();
    expect(log.slice(1)).toEqual(['updateApp', 'mainApp']);
  });

  it.each([
    ['startApp', () => Promise.resolve('startApp' as const)],
    ['a failed check', () => Promise.reject(new Error('no verdict'))],
    ['a check that throws', () => {
      throw new Error('broken');
    }],
  ])('starts the main layout on %s, without waiting for the ad manager', async (_, check) => {
    const { log, ops } = operations();
    const started: unknown[] = [];
    await runLaunchGate(ops, { client, startAds: (c) => (started.push(c), never()), check });
    expect(log).toEqual(['mainApp']);
    expect(started).toEqual([client]);
    expect(splash.hidden).toBe(0);
  });

  it('never hears of a failing ad manager', async () => {
    const { log, ops } = operations();
    await runLaunchGate(ops, { client, startAds: () => Promise.reject(new Error('ads')), check: async () => 'startApp' });
    await runLaunchGate(ops, { client, startAds: () => { throw new Error('ads'); }, check: async () => 'startApp' });
    expect(log).toEqual(['mainApp', 'mainApp']);
  });
});
