/*
 * Checks that a re-check request reaches the banner once, whether it comes before or after
 * binding. The bound handle and the waiting flag are module state, which both tests share.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BannerHandle } from '../../../kit';
import { bindHomeBanner, requestBannerCheck } from './bannerControl';

const banner = () => ({ control: vi.fn() }) as unknown as BannerHandle & { control: ReturnType<typeof vi.fn> };

describe('home banner re-checks', () => {
  it('keeps a check asked for before the banner is drawn, and runs it once when it binds', () => {
    requestBannerCheck();
    requestBannerCheck();
    const first = banner();
    bindHomeBanner(first);
    expect(first.control).toHaveBeenCalledTimes(1);
    bindHomeBanner(null);
    const second = banner();
    bindHomeBanner(second);
    // The first bind spent the waiting request, so a handle bound later gets no leftover call.
    expect(second.control).not.toHaveBeenCalled();
  });

  it('asks a bound banner at once', () => {
    const bound = banner();
    bindHomeBanner(bound);
    requestBannerCheck();
    expect(bound.control).toHaveBeenCalledTimes(1);
    bindHomeBanner(null);
  });
});
