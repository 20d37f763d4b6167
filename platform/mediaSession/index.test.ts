/*
 * Runs the media session service against a fake navigator.mediaSession that records what reaches
 * the browser. Each test loads a fresh copy of the service, calls it, then compares the fake's
 * records with the service's own snapshot. The fake is removed after every test, which lets the
 * last one run with no session installed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MediaSessionService } from './types';

type Fake = { metadata: unknown; playbackState: string; handlers: Map<string, (() => void) | null> };

let fake: Fake;
let service: MediaSessionService;

function installFake(options: { throwOn?: string } = {}) {
  fake = { metadata: null, playbackState: 'none', handlers: new Map() };
  const session = {
    get metadata() { return fake.metadata; },
    set metadata(value) { fake.metadata = value; },
    get playbackState() { return fake.playbackState; },
    set playbackState(value) { fake.playbackState = value; },
    setActionHandler(action: string, handler: (() => void) | null) {
      // Throws before recording, so a rejected action leaves no entry in the handlers map.
      if (action === options.throwOn) throw new TypeError(`"${action}" is not a valid MediaSessionAction`);
      fake.handlers.set(action, handler);
    },
  };
  // Configurable, or afterEach could not delete the property and the next install could not define
  // it again.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  // Copies the init members onto the instance, so a test can spread the metadata and compare it as
  // a plain object.
  vi.stubGlobal('MediaMetadata', class { constructor(init: object) { Object.assign(this, init); } });
}

async function load() {
  // The service keeps its state at module level; without the reset, the import would return the
  // cached module with controls and handlers from the previous test.
  vi.resetModules();
  service = (await import('./index')).mediaSession;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaSession');
  vi.unstubAllGlobals();
});

describe('over navigator.mediaSession', () => {
  beforeEach(async () => {
    installFake();
    await load();
  });

  test('now-playing information becomes the metadata; an update changes only its members', () => {
    service.setNowPlaying({ title: 'Radio One', artist: 'News', artwork: 'https://img.test/1.png', color: true });
    service.updateNowPlaying({ artist: 'Song on air' });
    // The color member is kept by the service but never passed to MediaMetadata, and the artwork
    // address becomes a list of one image.
    expect({ ...(fake.metadata as object) }).toEqual({
      title: 'Radio One', artist: 'Song on air', artwork: [{ src: 'https://img.test/1.png' }],
    });
    service.setPlaybackState('playing');
    expect(fake.playbackState).toBe('playing');
    service.resetNowPlaying();
    expect([fake.metadata, fake.playbackState, service.getState().nowPlaying]).toEqual([null, 'none', null]);
    // After a reset there is nothing to update, so a late artist line must not bring the display
    // back.
    service.updateNowPlaying({ artist: 'late report' });
    expect(fake.metadata).toBeNull();
  });

  test('a control reaches the browser only while enabled and bound; stop is bound but stays off', () => {
    const calls: string[] = [];
    service.enableControl('play', true);
    service.enableControl('nextTrack', true);
    service.on('play', () => calls.push('first'));
    service.on('play', () => calls.push('second'));
    service.on('stop', () => calls.push('stop'));
    // Controls that are only enabled or only bound are registered with null, so the filter drops
    // nextTrack and stop and leaves play.
    expect([...fake.handlers.entries()].filter(([, h]) => h).map(([name]) => name)).toEqual(['play']);
    fake.handlers.get('play')?.();
    expect(calls).toEqual(['second']);
    service.on('nextTrack', () => calls.push('next'));
    // The fake is keyed by the browser's lowercase action name, not the service's nextTrack.
    fake.handlers.get('nexttrack')?.();
    service.enableControl('play', false);
    expect(fake.handlers.get('play')).toBeNull();
    expect(fake.handlers.get('stop') ?? null).toBeNull();
    expect(calls).toEqual(['second', 'next']);
    expect(Object.keys(service.getState().handlers).sort()).toEqual(['nextTrack', 'play', 'stop']);
  });

  test('a throwing handler stays inside the service', () => {
    service.enableControl('pause', true);
    service.on('pause', () => {
      throw new Error('handler failed');
    });
    expect(() => fake.handlers.get('pause')?.()).not.toThrow();
  });
});

test('a browser that rejects an action is no failure for the caller', async () => {
  installFake({ throwOn: 'stop' });
  await load();
  expect(() => {
    service.enableControl('stop', true);
    service.on('stop', () => {});
  }).not.toThrow();
  // The flag is stored before the browser is called, so it stays true although the call threw.
  expect(service.getState().enabled.stop).toBe(true);
});

test('without a media session everything is bookkeeping only', async () => {
  await load();
  expect(() => {
    service.setNowPlaying({ title: 't' });
    service.setPlaybackState('paused');
    service.enableBackgroundMode(true);
    service.enableControl('play', true);
    service.on('play', () => {});
    service.resetNowPlaying();
  }).not.toThrow();
  // The reset sets the playback state back to 'none' after 'paused', while background mode and the
  // enabled control survive it.
  expect(service.getState()).toMatchObject({ playbackState: 'none', backgroundMode: true, enabled: { play: true } });
});
