import { describe, expect, it } from 'vitest';
import { detectOS } from './detect';

const ua = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0 Safari/537.36',
};

describe('detectOS', () => {
  it.each([
    ['iPhone', { userAgent: ua.iphone }, 'ios'],
    ['iPad', { userAgent: ua.ipad }, 'ios'],
    ['iPad asking for desktop pages', { userAgent: ua.ipadDesktop, maxTouchPoints: 5 }, 'ios'],
    ['Mac without touch', { userAgent: ua.ipadDesktop, maxTouchPoints: 0 }, 'android'],
    ['Android phone', { userAgent: ua.android }, 'android'],
    ['desktop browser', { userAgent: ua.desktop }, 'android'],
    ['no user agent', {}, 'android'],
    ['build setting over the user agent', { userAgent: ua.android, buildSetting: 'ios' }, 'ios'],
    ['query over the build setting', { search: '?os=android', buildSetting: 'ios', userAgent: ua.iphone }, 'android'],
    ['query in capitals', { search: '?e2e&os=IOS', userAgent: ua.android }, 'ios'],
    ['unknown query value ignored', { search: '?os=windows', userAgent: ua.iphone }, 'ios'],
    ['unknown build setting ignored', { buildSetting: 'web', userAgent: ua.android }, 'android'],
  ])('%s', (_name, input, expected) => {
    expect(detectOS(input)).toBe(expected);
  });
});
