import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../platform/alert';
import { makeStore, setOpenCounter, type AppStore, type RootState } from '../store';
import { rateControl } from './rateControl';
import { rate } from './rateUtils';
import { makeCurrentStore } from '../store/testing/currentStore';

const fx = vi.hoisted(() => ({
  os: { value: 'android' },
  alerts: [] as { title: string; buttons: AlertButton[]; options: unknown }[],
  review: vi.fn(),
  outcome: { value: true },
}));

vi.mock('../../platform/os', () => ({ getOS: () => fx.os.value }));
vi.mock('../../platform/alert', () => ({
  Alert: { alert: (title: string, _message: string, buttons: AlertButton[], options: unknown) => fx.alerts.push({ title, buttons, options }) },
}));
vi.mock('../../platform/storeReview', () => ({
  StoreReview: { rate: (options: unknown) => (fx.review(options), Promise.resolve(fx.outcome.value)) },
}));

let store: AppStore;
const app = () => store.getState().appRedux;
const day = (d: number, h = 12, min = 0) => new Date(2026, 11, d, h, min);

/** One start of the app at a moment: the count goes up, then the check runs. Returns what it showed. */
async function startAt(when: Date): Promise<'question' | 'flow' | 'nothing'> {
  vi.setSystemTime(when);
  const [alertsBefore, reviewsBefore] = [fx.alerts.length, fx.review.mock.calls.length];
  store.dispatch(setOpenCounter(app().onOpenCounter + 1));
  rateControl();
  await Promise.resolve();
  await Promise.resolve();
  if (fx.alerts.length > alertsBefore) return 'question';
  return fx.review.mock.calls.length > reviewsBefore ? 'flow' : 'nothing';
}

const answer = async (text: string) => {
  const button = fx.alerts.at(-1)?.buttons.find((b) => b.text === text);
  button?.onPress?.();
  await Promise.resolve();
  await Promise.resolve();
};

function fresh(os: 'android' | 'ios', app: Partial<RootState['appRedux']> = {}) {
  fx.os.value = os;
  store = makeCurrentStore({ appRedux: { ...makeStore().getState().appRedux, ...app } });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  fx.alerts.length = 0;
  fx.review.mockClear();
  fx.outcome.value = true;
});
afterEach(() => void vi.useRealTimers());

describe('the rate check on Android', () => {
  it('asks at the third start only, in an alert that a touch outside does not close', async () => {
    fresh('android');
    expect([await startAt(day(1)), await startAt(day(1)), await startAt(day(1)), await startAt(day(1))]).toEqual(['nothing', 'nothing', 'question', 'nothing']);
    expect(app().onOpenCounter).toBe(5);
    expect(fx.alerts[0]).toMatchObject({ title: 'Rate Us!', options: { cancelable: false } });
    expect(fx.alerts[0]?.buttons.map((b) => [b.text, b.style])).toEqual([['Rate', undefined], ['Maybe Later', undefined], ['No, Thanks', 'cancel']]);
  });

  it('never asks again and never resets after "No, Thanks"', async () => {
    fresh('android', { onOpenCounter: 2 });
    await startAt(day(1));
    await answer('No, Thanks');
    const later = [];
    for (let d = 2; d < 12; d++) later.push(await startAt(day(d)));
    expect(later.every((shown) => shown === 'nothing')).toBe(true);
    expect(app()).toMatchObject({ isRateDenied: true, rateDate: '', onOpenCounter: 14 });
  });

  it('after "Maybe Later" counts on that day, resets on the next and asks three starts later', async () => {
    fresh('android', { onOpenCounter: 2 });
    await startAt(day(1, 20));
    await answer('Maybe Later');
    expect(app().rateDate).toBe('2026-12-02');
    await startAt(day(1, 23, 59));
    expect(app()).toMatchObject({ onOpenCounter: 5, rateDate: '2026-12-02' });
    await startAt(day(2, 0, 1));
    expect(app()).toMatchObject({ onOpenCounter: 0, rateDate: '' });
    expect([await startAt(day(2)), await startAt(day(2)), await startAt(day(2))]).toEqual(['nothing', 'nothing', 'question']);
  });

  it.each([
    ['success', true, { isRated: true, onOpenCounter: 11, rateDate: '2026-12-02' }],
    // The question was answered: never shown again, and with the date cleared no reset follows.
    ['failure', false, { isRated: false, onOpenCounter: 7, rateDate: '' }],
  ])('after "Rate" and a reported %s', async (_name, outcome, expected) => {
    fx.outcome.value = outcome;
    fresh('android', { onOpenCounter: 2 });
    await startAt(day(1));
    await answer('Rate');
    expect(fx.review).toHaveBeenCalledWith(expect.objectContaining({ preferredAndroidMarket: 'google', openAppStoreIfInAppFails: false }));
    expect(app()).toMatchObject({ isRateDenied: true, isRated: outcome, rateDate: '2026-12-02' });
    const shown = [];
    for (let d = 2; d < 9; d++) shown.push(await startAt(day(d)));
    expect(shown.every((s) => s === 'nothing')).toBe(true);
    expect(app()).toMatchObject(expected);
  });
});

describe('the rate check on iOS', () => {
  it('runs the rating flow at the third start even when the question was answered, until it succeeds', async () => {
    fx.outcome.value = false;
    fresh('ios', { onOpenCounter: 2, isRateDenied: true });
    expect(await startAt(day(1))).toBe('flow');
    expect(app()).toMatchObject({ isRated: false, rateDate: '2026-12-02', onOpenCounter: 4 });
    expect(fx.alerts).toHaveLength(0);
    await startAt(day(2, 8));
    expect(app()).toMatchObject({ onOpenCounter: 0, rateDate: '' });
    fx.outcome.value = true;
    expect([await startAt(day(2)), await startAt(day(2)), await startAt(day(2))]).toEqual(['nothing', 'nothing', 'flow']);
    expect(app().isRated).toBe(true);
    for (let d = 3; d < 7; d++) expect(await startAt(day(d))).toBe('nothing');
    expect(app().onOpenCounter).toBe(8);
  });
});

describe.each(['android', 'ios'] as const)('either variant (%s)', (os) => {
  it('shows nothing and resets nothing once rated, whatever the date', async () => {
    fresh(os, { onOpenCounter: 2, isRated: true, rateDate: '2026-11-01' });
    expect([await startAt(day(1)), await startAt(day(20))]).toEqual(['nothing', 'nothing']);
    expect(app()).toMatchObject({ onOpenCounter: 4, rateDate: '2026-11-01' });
  });

  it('resets at a minute past midnight of the rate date, not on the day before', async () => {
    fresh(os, { onOpenCounter: 7, rateDate: '2026-12-10' });
    await startAt(day(9, 23, 59));
    expect(app()).toMatchObject({ onOpenCounter: 8, rateDate: '2026-12-10' });
    await startAt(day(10, 0, 1));
    expect(app()).toMatchObject({ onOpenCounter: 0, rateDate: '' });
  });

  it('takes a damaged rate date for none, and the next rating flow writes a valid one', async () => {
    fresh(os, { onOpenCounter: 7, rateDate: '31/12/2026' });
    expect(await startAt(day(5))).toBe('nothing');
    expect(app()).toMatchObject({ onOpenCounter: 8, rateDate: '31/12/2026' });
    vi.setSystemTime(day(5, 22));
    rate();
    expect(app().rateDate).toBe('2026-12-06');
  });
});
