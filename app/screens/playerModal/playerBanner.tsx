// The "playerBanner" placement inside the ad frame, and the one call that asks it to decide again.
// The player screen drives its decisions (screen-tab mode); in a browser the AdMob kind fails to load,
// so only the maker's own house ad can fill it.
import type { Ref } from 'react';
import { Ads, type BannerHandle, type BannerResult } from '../../../kit';
import { AdMob } from '../../../platform/ads';

export type { BannerResult };

export type PlayerBannerHandle = BannerHandle;

export type PlayerBannerProps = { ref?: Ref<PlayerBannerHandle> };

export function PlayerBanner({ ref }: PlayerBannerProps) {
  return <Ads.Banner ref={ref} name="playerBanner" isScreenTab AdmobBannerSize="MEDIUM_RECTANGLE" AdmobBanner={AdMob} />;
}

/** Asks the banner, when it exists, and hands its answer on; no answer leaves things as they are. */
export function controlPlayerBanner(banner: PlayerBannerHandle | null | undefined, onAnswer: (show: boolean) => void): void {
  banner?.control((result) => onAnswer(result.show === true));
}
