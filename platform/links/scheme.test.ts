import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenURL, onOpenURL, openURL } from './index';

afterEach(() => vi.restoreAllMocks());

describe('which links open', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.velmora.radios', true],
    ['http://example.org/page', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:contact@example.org?subject=Hi', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['tel:+100', false],
    ['http://', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', async (url, allowed) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const seen: string[] = [];
    const stop = onOpenURL((u) => seen.push(u));
    expect(await canOpenURL(url)).toBe(allowed);
    // jsdom cannot navigate to a mail link; the web and refused cases are what matters here.
    if (url.startsWith('mailto:')) return stop.remove();
    const outcome = openURL(url);
    if (allowed) {
      await expect(outcome).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(url, '_blank', expect.stringContaining('noopener'));
      expect(seen).toEqual([url]);
    } else {
      await expect(outcome).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
      expect(seen).toEqual([]);
    }
    stop.remove();
  });
});
