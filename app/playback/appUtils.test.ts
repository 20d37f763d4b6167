import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallEvent } from '../../platform/calls';
import { createFakeCallDetectors } from '../../platform/calls/testing';
import type { AudioRoute } from '../../platform/headphones';
import { station } from '../store/testing/stations';
import { appUtils, IOS_HEADPHONE_RESUME_MS } from './appUtils';
import { createPlaybackSession, installPlaybackSession, type PlaybackSession } from './session';
import { makeCurrentStore } from '../store/testing/currentStore';

const os = vi.hoisted(() => ({ name: 'android' }));
const routes = vi.hoisted(() => ({ listeners: [] as ((route: AudioRoute) => void)[] }));
const network = vi.hoisted(() => ({ listeners: [] as ((s: { isConnected: boolean }) => void)[] }));

vi.mock('../../platform/os', () => ({ getOS: () => os.name }));
vi.mock('../../platform/headphones', () => ({
  addListener: (fn: (route: AudioRoute) => void) => {
    routes.listeners.push(fn);
    return { remove: () => {} };
  },
  removeAllListeners: () => void (routes.listeners = []),
}));
vi.mock('../../platform/network', () => ({
  addEventListener: (fn: (s: { isConnected: boolean }) => void) => {
    network.listeners.push(fn);
    return { remove() {} };
  },
}));

type Status = 'stopped' | 'paused' | 'playing' | 'loading';

function storeWith(status: Status, unplugHeadphone = true) {
  return makeCurrentStore({
    playerRedux: { status, playerData: [station('a')], currentIndex: 0, metadata: [] },
    settingsRedux: { ...makeCurrentStore().getState().settingsRedux, unplugHeadphone },
  });
}

const fakes = createFakeCallDetectors();

let session: PlaybackSession;
const callFlags = () => ({ hadCall: session.calls.hadCall, pauseOnRing: session.calls.pauseOnRing });

beforeEach(() => {
  session = createPlaybackSession({ callDetectors: fakes.factory });
  installPlaybackSession(session);
  routes.listeners = [];
  network.listeners = [];
  os.name = 'android';
});
afterEach(() => {
  appUtils.removeCallListener();
  vi.useRealTimers();
});

describe('calls', () => {
  // Each row: event, status before it, status after it, flags after it.
  const sequences: [string, Status, [CallEvent, Status, Status, { hadCall: boolean; pauseOnRing: boolean }][]][] = [
    [
      'two incoming calls: the second pauses only when answered',
      'playing',
      [
        ['Incoming', 'playing', 'paused', { hadCall: true, pauseOnRing: true }],
        ['Offhook', 'paused', 'paused', { hadCall: true, pauseOnRing: true }],
        ['Disconnected', 'paused', 'playing', { hadCall: true, pauseOnRing: false }],
        ['Incoming', 'playing', 'playing', { hadCall: true, pauseOnRing: true }],
        ['Connected', 'playing', 'paused', { hadCall: true, pauseOnRing: true }],
        ['Disconnected', 'paused', 'playing', { hadCall: true, pauseOnRing: false }],
      ],
    ],
    [
      'an answered call never announced is not resumed',
      'playing',
      [
        ['Offhook', 'playing', 'paused', { hadCall: false, pauseOnRing: true }],
        ['Disconnected', 'paused', 'paused', { hadCall: false, pauseOnRing: false }],
      ],
    ],
    [
      'dialing out, then a missed call while stopped',
      'playing',
      [
        ['Dialing', 'playing', 'paused', { hadCall: true, pauseOnRing: true }],
        ['Disconnected', 'paused', 'playing', { hadCall: true, pauseOnRing: false }],
        ['Missed', 'stopped', 'playing', { hadCall: true, pauseOnRing: false }],
      ],
    ],
    [
      'a missed call as the first event of the process starts a stopped player',
      'stopped',
      [['Missed', 'stopped', 'playing', { hadCall: false, pauseOnRing: true }]],
    ],
    [
      'dialing does not re-arm the ring pause; only an incoming call does',
      'playing',
      [
        ['Incoming', 'playing', 'paused', { hadCall: true, pauseOnRing: true }],
        ['Disconnected', 'paused', 'playing', { hadCall: true, pauseOnRing: false }],
        ['Dialing', 'playing', 'paused', { hadCall: true, pauseOnRing: false }],
        ['Disconnected', 'paused', 'playing', { hadCall: true, pauseOnRing: false }],
        ['Incoming', 'playing', 'playing', { hadCall: true, pauseOnRing: true }],
        ['Missed', 'playing', 'playing', { hadCall: true, pauseOnRing: true }],
        ['Incoming', 'playing', 'paused', { hadCall: true, pauseOnRing: true }],
      ],
    ],
    [
      'a call over a paused or loading player: nothing to pause, and its end plays',
      'paused',
      [
        ['Incoming', 'paused', 'paused', { hadCall: true, pauseOnRing: true }],
        ['Connected', 'loading', 'loading', { hadCall: true, pauseOnRing: true }],
        ['Disconnected', 'loading', 'playing', { hadCall: true, pauseOnRing: false }],
      ],
    ],
  ];

  it.each(sequences)('%s', (_name, first, steps) => {
    const store = storeWith(first);
    appUtils.callListener();
    for (const [event, before, after, flags] of steps) {
      store.dispatch({ type: 'actionSetPlayerStatus', payload: before });
      fakes.emit(event);
      expect([event, store.getState().playerRedux.status]).toEqual([event, after]);
      expect(callFlags()).toEqual(flags);
    }
  });

  it('keeps the flags across removal and a new listener, and stops only the current detector', () => {
    storeWith('playing');
    appUtils.callListener();
    fakes.emit('Incoming');
    appUtils.removeCallListener();
    expect(fakes.liveCount()).toBe(0);
    appUtils.callListener();
    appUtils.callListener();
    expect(fakes.liveCount()).toBe(2);
    expect(callFlags()).toEqual({ hadCall: true, pauseOnRing: true });
  });
});

describe('headphones', () => {
  const unplugged = { audioJack: false, bluetooth: false };
  const jack = { audioJack: true, bluetooth: false };
  const bluetooth = { audioJack: false, bluetooth: true };
  // OS, "Stop When Headphones Removed", a call seen before, status, route -> status at once, 1000 ms later.
  const rows: ['android' | 'ios', boolean, boolean, Status, AudioRoute, Status, Status][] = [
    ['android', true, false, 'playing', unplugged, 'paused', 'paused'],
    ['android', false, false, 'stopped', unplugged, 'playing', 'playing'],
    ['android', false, false, 'paused', unplugged, 'playing', 'playing'],
    ['android', false, false, 'paused', jack, 'paused', 'paused'],
    ['android', true, false, 'playing', bluetooth, 'playing', 'playing'],
    ['android', true, true, 'playing', unplugged, 'playing', 'playing'],
    ['android', false, true, 'paused', unplugged, 'paused', 'paused'],
    ['ios', false, false, 'paused', unplugged, 'paused', 'playing'],
    ['ios', false, false, 'stopped', unplugged, 'stopped', 'playing'],
    ['ios', true, false, 'playing', unplugged, 'playing', 'playing'],
    ['ios', false, false, 'paused', jack, 'paused', 'paused'],
    ['ios', false, false, 'paused', bluetooth, 'paused', 'paused'],
    ['ios', false, true, 'paused', unplugged, 'paused', 'paused'],
  ];

  it.each(rows)('%s, stop-when-removed %s, after a call %s, %s, route %j -> %s, then %s', (platform, setting, afterCall, before, route, atOnce, later) => {
    vi.useFakeTimers();
    os.name = platform;
    const store = storeWith(before, setting);
    if (afterCall) {
      appUtils.callListener();
      fakes.emit('Dialing');
      store.dispatch({ type: 'actionSetPlayerStatus', payload: before });
    }
    appUtils.headPhoneListener();
    routes.listeners.forEach((fn) => fn(route));
    expect(store.getState().playerRedux.status).toBe(atOnce);
    vi.advanceTimersByTime(IOS_HEADPHONE_RESUME_MS - 1);
    expect(store.getState().playerRedux.status).toBe(atOnce);
    vi.advanceTimersByTime(1);
    expect(store.getState().playerRedux.status).toBe(later);
  });

  it('on iOS with the setting off, unplugging plays 1000 ms later', () => {
    vi.useFakeTimers();
    os.name = 'ios';
    const store = storeWith('paused', false);
    appUtils.headPhoneListener();
    routes.listeners.forEach((fn) => fn(unplugged));
    vi.advanceTimersByTime(IOS_HEADPHONE_RESUME_MS - 1);
    expect(store.getState().playerRedux.status).toBe('paused');
    vi.advanceTimersByTime(1);
    expect(store.getState().playerRedux.status).toBe('playing');
  });

  it('does nothing once a call has been seen, whatever the setting', () => {
    const store = storeWith('playing', true);
    appUtils.callListener();
    fakes.emit('Dialing');
    store.dispatch({ type: 'actionSetPlayerStatus', payload: 'playing' });
    appUtils.headPhoneListener();
    routes.listeners.forEach((fn) => fn(unplugged));
    expect(store.getState().playerRedux.status).toBe('playing');
  });

  it('the iOS resume is not cancelled by a call or a new route within that second', () => {
    vi.useFakeTimers();
    os.name = 'ios';
    const store = storeWith('paused', false);
    appUtils.callListener();
    appUtils.headPhoneListener();
    routes.listeners.forEach((fn) => fn(unplugged));
    vi.advanceTimersByTime(500);
    fakes.emit('Incoming');
    routes.listeners.forEach((fn) => fn(jack));
    vi.advanceTimersByTime(500);
    expect(store.getState().playerRedux.status).toBe('playing');
  });

  it('removal drops the subscriptions', () => {
    appUtils.headPhoneListener();
    appUtils.removeHeadphoneListener();
    expect(routes.listeners).toEqual([]);
  });
});

describe('connection', () => {
  it('raises the toast on a lost connection only, and leaves the player alone', () => {
    const store = storeWith('playing');
    appUtils.connectionListener();
    network.listeners.forEach((fn) => fn({ isConnected: true }));
    expect(store.getState().alertRedux.enabled).toBe(false);
    network.listeners.forEach((fn) => fn({ isConnected: false }));
    expect(store.getState().alertRedux).toEqual({ type: 'success', enabled: true, message: 'Please check your connection.' });
    expect(store.getState().playerRedux.status).toBe('playing');
  });
});
