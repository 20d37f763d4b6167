import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlayerStatus, type AppStore } from '../store';
import { MINUTE_MS, radioUtils, type InputModalClose } from './radioUtils';
import { sleepPresets, typedSleepTime } from './sleepTime';
import { makeCurrentStore } from '../store/testing/currentStore';

const fx = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('../navigation/navigationUtils', () => ({ navigationUtils: { showModal: fx.showModal } }));

let store: AppStore;
const status = () => store.getState().playerRedux.status;
const timer = () => store.getState().radioRedux.sleepTimerData;
const fifteen = { title: '15 Minute', value: 15 };
const thirty = { title: '30 Minute', value: 30 };

beforeEach(() => {
  vi.useFakeTimers();
  store = makeCurrentStore();
  store.dispatch(setPlayerStatus('playing'));
  fx.showModal.mockReset();
});
afterEach(() => {
  radioUtils.resetSleepMode();
  vi.useRealTimers();
});

describe('the sleep timer', () => {
  it('off to running: arms a stop after the minutes and pauses when it fires', async () => {
    await expect(radioUtils.setSleepMode(fifteen)).resolves.toEqual({ sleepTime: fifteen });
    expect(timer()).toEqual(fifteen);
    vi.advanceTimersByTime(15 * MINUTE_MS - 1);
    expect([status(), timer()]).toEqual(['playing', fifteen]);
    vi.advanceTimersByTime(1);
    expect([status(), timer()]).toEqual(['paused', undefined]);
  });

  it('running twice: the first firing pauses and hides the timer, the second still pauses', async () => {
    await radioUtils.setSleepMode(thirty);
    await radioUtils.setSleepMode(fifteen);
    expect(timer()).toEqual(fifteen);
    vi.advanceTimersByTime(15 * MINUTE_MS);
    expect([status(), timer()]).toEqual(['paused', undefined]);
    // Hidden: nothing shows a timer, yet the remaining stop acts.
    store.dispatch(setPlayerStatus('playing'));
    vi.advanceTimersByTime(15 * MINUTE_MS - 1);
    expect(status()).toBe('playing');
    vi.advanceTimersByTime(1);
    expect([status(), timer()]).toEqual(['paused', undefined]);
  });

  it('hidden to running twice by arming again', async () => {
    await radioUtils.setSleepMode(fifteen);
    await radioUtils.setSleepMode(thirty);
    vi.advanceTimersByTime(15 * MINUTE_MS);
    store.dispatch(setPlayerStatus('playing'));
    await radioUtils.setSleepMode(fifteen);
    expect(timer()).toEqual(fifteen);
    vi.advanceTimersByTime(15 * MINUTE_MS);
    expect([status(), timer()]).toEqual(['paused', undefined]);
  });

  it('turning off cancels every pending stop', async () => {
    await radioUtils.setSleepMode(fifteen);
    await radioUtils.setSleepMode(thirty);
    radioUtils.resetSleepMode();
    expect(timer()).toBeUndefined();
    vi.advanceTimersByTime(60 * MINUTE_MS);
    expect(status()).toBe('playing');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['loading', 'paused', 'stopped'] as const)('a stop firing while %s clears the timer and changes no status', async (current) => {
    await radioUtils.setSleepMode(fifteen);
    store.dispatch(setPlayerStatus(current));
    vi.advanceTimersByTime(15 * MINUTE_MS);
    expect([status(), timer()]).toEqual([current, undefined]);
  });

  it('"cancel" rejects and leaves a running timer running', async () => {
    await radioUtils.setSleepMode(fifteen);
    await expect(radioUtils.setSleepMode({ title: 'Cancel', value: 'cancel' })).rejects.toBeUndefined();
    expect(timer()).toEqual(fifteen);
    vi.advanceTimersByTime(15 * MINUTE_MS);
    expect(status()).toBe('paused');
  });

  it('"picker" shows the input and resolves with what it hands back, or with nothing', async () => {
    const first = radioUtils.setSleepMode({ title: 'Custom Time (Hour)', value: 'picker' });
    expect(fx.showModal).toHaveBeenCalledWith('inputModal', expect.objectContaining({ animationEnabled: true }));
    const onClose = fx.showModal.mock.calls[0]?.[1].props.onClose as InputModalClose;
    onClose({ sleepTime: { title: '2 Hour', value: 120 } });
    await expect(first).resolves.toEqual({ sleepTime: { title: '2 Hour', value: 120 } });
    // The picker itself arms nothing: the input arms the typed time.
    expect(timer()).toBeUndefined();
    const second = radioUtils.setSleepMode({ title: 'Custom Time (Hour)', value: 'picker' });
    (fx.showModal.mock.calls[1]?.[1].props.onClose as InputModalClose)({});
    await expect(second).resolves.toEqual({ sleepTime: undefined });
  });

  it('a typed 0 fires at once', async () => {
    await radioUtils.setSleepMode(typedSleepTime('0')!);
    vi.advanceTimersByTime(0);
    expect([status(), timer()]).toEqual(['paused', undefined]);
  });
});

describe('sleep times', () => {
  it('offers the nine rows in order', () => {
    expect(sleepPresets()).toEqual([
      { title: '15 Minute', value: 15 },
      { title: '20 Minute', value: 20 },
      { title: '30 Minute', value: 30 },
      { title: '45 Minute', value: 45 },
      { title: '1 Hour', value: 60 },
      { title: '1.5 Hour', value: 90 },
      { title: '2 Hour', value: 120 },
      { title: 'Custom Time (Hour)', value: 'picker' },
      { title: 'Cancel', value: 'cancel' },
    ]);
  });

  it.each([
    ['2', { title: '2 Hour', value: 120 }],
    ['05', { title: '05 Hour', value: 300 }],
    ['0', { title: '0 Hour', value: 0 }],
    ['99', { title: '99 Hour', value: 5940 }],
    ['', undefined],
    ['123', undefined],
    ['1a', undefined],
  ])('typed %j is %j', (digits, expected) => {
    expect(typedSleepTime(digits)).toEqual(expected);
  });
});
