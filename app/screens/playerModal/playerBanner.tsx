// The "playerBanner" placement inside the ad frame, and the one call that asks it to decide again.
// The kit's banner view ("MEDIUM_RECTANGLE", screen-tab mode, the AdMob banner kind) goes here and
// fills the handle; until then no banner exists and the player screen's checks are skipped.
import type { Ref } from 'react';

export type BannerResult = { show: boolean };

export type PlayerBannerHandle = { control(callback?: (result: BannerResult) => void): void };

export type PlayerBannerProps = { ref?: Ref<PlayerBannerHandle | null> };

export function PlayerBanner(_props: PlayerBannerProps) {
  return null;
}

/** Asks the banner, when it exists, and hands its answer on; no answer leaves things as they are. */
export function controlPlayerBanner(banner: PlayerBannerHandle | null | undefined, onAnswer: (show: boolean) => void): void {
  banner?.control((result) => onAnswer(result.show === true));
}
