import { afterEach, describe, expect, it, vi } from 'vitest';

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

async function fresh() {
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('master volume', () => {
  it('clamps, reports changes once and is kept across restarts', async () => {
    const volume = await fresh();
    expect(volume.getVolume()).toBe(1);
    const heard: number[] = [];
    const stop = volume.addVolumeListener((v) => heard.push(v));
    volume.setVolume(0.37);
    volume.setVolume(0.37);
    volume.setVolume(7);
    volume.setVolume(Number.NaN);
    stop.remove();
    volume.setVolume(0.2);
    expect(heard).toEqual([0.37, 1]);
    expect((await fresh()).getVolume()).toBe(0.2);
  });

  it('ignores a stored value that is not a number', async () => {
    window.localStorage.setItem('platform.volume', 'loud');
    expect((await fresh()).getVolume()).toBe(1);
  });

  it('stays at 1 in iOS browsers, whatever the os override says', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(iphone);
    window.localStorage.setItem('platform.volume', '0.5');
    const volume = await fresh();
    const heard = vi.fn();
    volume.addVolumeListener(heard);
    volume.setVolume(0.3);
    expect(volume.getVolume()).toBe(1);
    expect(heard).not.toHaveBeenCalled();
    expect(volume.isVolumeSettable()).toBe(false);
  });

  it('keeps iOS behaviour tied to the browser, not to ?os=ios', async () => {
    window.history.replaceState(null, '', '/?os=ios');
    const volume = await fresh();
    volume.setVolume(0.4);
    expect(volume.getVolume()).toBe(0.4);
  });

  it('follows a level another tab stored while someone listens, and stops with the last listener', async () => {
    const volume = await fresh();
    const heard: number[] = [];
    const other = (value: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key: 'platform.volume', newValue: value, storageArea: window.localStorage }));
    const stop = volume.addVolumeListener((v) => heard.push(v));
    other('0.25');
    other('0.25');
    other(null);
    stop.remove();
    other('0.5');
    expect([heard, volume.getVolume()]).toEqual([[0.25, 1], 1]);
  });
});
