import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const links = vi.hoisted(() => ({ opened: [] as string[], asked: [] as string[] }));
vi.mock('../../platform/links', () => ({
  canOpenURL: async (url: string) => (links.asked.push(url), true),
  openURL: async (url: string) => void links.opened.push(url),
}));

const { AdMob, FacebookAds } = await import('../../platform/ads');
const { Banner } = await import('./Banner');
type Handle = import('./Banner').BannerHandle;
type Manager = import('./manager').AdsManager;

function fakeManager(features: Record<string, unknown> | undefined) {
  const calls: string[] = [];
  const answer = { current: features };
  const manager: Manager = {
    init: async () => {},
    setAction: async (name, counter) => void calls.push(`${counter}:${name}`),
    control: async (name) => {
      calls.push(`control:${name}`);
      if (!answer.current) throw new Error('no ad');
      return { features: answer.current };
    },
    setActionTime: async () => {},
  };
  return { manager, calls, answer };
}

const house = { type: 'banner', publisher: 'tolvek', ids: { tolvek: 'https://ads.test/home.png' }, url: 'https://ads.test/promo' };

async function control(handle: Handle | null) {
  const results: boolean[] = [];
  await act(async () => {
    handle?.control((result) => results.push(result.show));
    await vi.advanceTimersByTimeAsync(0);
  });
  return results;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date('2026-01-01T10:00:00.000Z'));
  links.opened = [];
  links.asked = [];
});
afterEach(() => vi.useRealTimers());

describe('Ads.Banner', () => {
  it('throttles screen-tab decisions for 60 s after an approved banner: first, 30 s, 61 s', async () => {
    const { manager, calls } = fakeManager(house);
    const ref = createRef<Handle>();
    render(<Banner ref={ref} name="homeBanner" isScreenTab manager={manager} />);
    expect(calls).toEqual([]);
    expect(await control(ref.current)).toEqual([true]);
    expect(calls).toEqual(['display:homeBanner', 'control:homeBanner']);
    vi.setSystemTime(new Date('2026-01-01T10:00:30.000Z'));
    expect(await control(ref.current)).toEqual([]);
    expect(calls).toHaveLength(2);
    vi.setSystemTime(new Date('2026-01-01T10:01:01.000Z'));
    expect(await control(ref.current)).toEqual([true]);
    expect(calls).toHaveLength(4);
  });

  it('refused decisions do not start the throttle and never hide a banner already drawn', async () => {
    const { manager, calls, answer } = fakeManager(undefined);
    const ref = createRef<Handle>();
    render(<Banner ref={ref} name="homeBanner" isScreenTab manager={manager} />);
    expect(await control(ref.current)).toEqual([false]);
    expect(await control(ref.current)).toEqual([false]);
    expect(screen.queryByTestId('banner-homeBanner')).toBeNull();
    answer.current = house;
    expect(await control(ref.current)).toEqual([true]);
    answer.current = undefined;
    vi.setSystemTime(new Date('2026-01-01T10:02:00.000Z'));
    expect(await control(ref.current)).toEqual([false]);
    expect(screen.getByTestId('banner-homeBanner')).toBeTruthy();
    expect(calls).toHaveLength(8);
  });

  it('treats an approved configuration of another type as refused', async () => {
    const { manager } = fakeManager({ ...house, type: 'interstitial_display' });
    const ref = createRef<Handle>();
    render(<Banner ref={ref} name="homeBanner" isScreenTab manager={manager} />);
    expect(await control(ref.current)).toEqual([false]);
    expect(screen.queryByTestId('banner-homeBanner')).toBeNull();
  });

  it('draws the house ad 60 points high and opens its link when tapped', async () => {
    const ref = createRef<Handle>();
    render(<Banner ref={ref} name="homeBanner" isScreenTab manager={fakeManager(house).manager} />);
    await control(ref.current);
    const banner = screen.getByTestId('banner-homeBanner');
    const image = banner.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://ads.test/home.png');
    expect(getComputedStyle(image!.parentElement!).height).toBe('60px');
    await act(async () => {
      fireEvent.click(screen.getByRole('link'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(links.opened).toEqual(['https://ads.test/promo']);
  });

  it.each(['javascript:alert(1)', 'mailto:someone@test', 'file:///etc/passwd', ''])('never opens a house link %j', async (url) => {
    const ref = createRef<Handle>();
    render(<Banner ref={ref} name="homeBanner" isScreenTab manager={fakeManager({ ...house, url }).manager} />);
    await control(ref.current);
    await act(async () => {
      fireEvent.click(screen.getByRole('link'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['admob with the stand-in SDK', { publisher: 'admob', ids: { admob: 'unit' } }, { AdmobBanner: AdMob }],
    ['facebook with the stand-in SDK', { publisher: 'facebook', ids: { facebook: 'placement' } }, { FacebookBanner: FacebookAds.BannerView }],
    ['admob without an SDK view', { publisher: 'admob', ids: { admob: 'unit' } }, {}],
  ])('removes a banner of %s that fails to load, and a later decision can bring it back', async (_, features, sdk) => {
    const { manager, calls } = fakeManager({ type: 'banner', ...features });
    const ref = createRef<Handle>();
    render(<Banner ref={ref} name="homeBanner" isScreenTab manager={manager} {...sdk} />);
    expect(await control(ref.current)).toEqual([true]);
    expect(screen.queryByTestId('banner-homeBanner')).toBeNull();
    vi.setSystemTime(new Date('2026-01-01T10:01:01.000Z'));
    await control(ref.current);
    expect(calls).toHaveLength(4);
  });

  it('decides by itself at creation and on a return from the background when not in screen-tab mode', async () => {
    const { manager, calls } = fakeManager(undefined);
    render(<Banner name="searchBanner" manager={manager} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(calls).toEqual(['display:searchBanner', 'control:searchBanner']);
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      hidden.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
    });
    hidden.mockRestore();
    expect(calls).toHaveLength(4);
  });

  it('a decision still under way when the banner goes has no effect', async () => {
    const { manager } = fakeManager(house);
    const ref = createRef<Handle>();
    const view = render(<Banner ref={ref} name="homeBanner" isScreenTab manager={manager} />);
    const results: boolean[] = [];
    ref.current?.control((result) => results.push(result.show));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(results).toEqual([]);
  });
});
