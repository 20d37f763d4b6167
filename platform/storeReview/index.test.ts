import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOpenAlerts } from '../alert';
import { closeAllOverlays } from '../alert/testing';
import { rate, reviewURL } from './index';

const options = {
  appleAppId: '1482937561',
  googlePackageName: 'com.velmora.radios',
  preferredAndroidMarket: 'google' as const,
  preferInApp: true,
  openAppStoreIfInAppFails: false,
  appStoreHost: 'https://apps.apple.com/',
  playStoreHost: 'https://play.google.com/',
};

afterEach(() => {
  vi.restoreAllMocks();
  closeAllOverlays();
});

describe('store rating in a browser', () => {
  it.each([
    ['ios', 'https://apps.apple.com/app/id1482937561?action=write-review'],
    ['android', 'https://play.google.com/store/apps/details?id=com.velmora.radios'],
  ] as const)('rates on %s at %s', (os, url) => {
    expect(reviewURL(os, options)).toBe(url);
  });

  it('succeeds when the tab opened and cuts its opener', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(rate(options)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/play\.google\.com\//), '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked popup', () => null],
    ['a throwing browser', () => { throw new Error('blocked'); }],
  ])('fails without throwing on %s', async (_name, impl) => {
    vi.spyOn(window, 'open').mockImplementation(impl);
    await expect(rate(options)).resolves.toBe(false);
  });

  it.each([
    ['its open button opens the page', 0, true, 1],
    ['its other button opens nothing', 1, false, 0],
  ])('outside a press asks first with the given texts: %s', async (_name, button, outcome, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const prompt = { title: 'Rate Us!', message: 'Please rate', open: 'Rate', later: 'Maybe Later' };
    const result = rate({ ...options, prompt });
    const [alert] = getOpenAlerts();
    if (!alert) throw new Error('nothing asked');
    expect(alert.kind === 'alert' && [alert.title, alert.message, alert.buttons.map((b) => b.text), open.mock.calls.length]).toEqual([
      'Rate Us!',
      'Please rate',
      ['Rate', 'Maybe Later'],
      0,
    ]);
    if (alert.kind === 'alert') alert.buttons[button]?.onPress?.();
    await expect(result).resolves.toBe(outcome);
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
