// The home banner's re-check: the drawn banner binds itself here, and the main screen asks it to
// decide again (its own interval decides whether that takes effect).
import type { BannerHandle } from '../../../kit';

let homeBanner: BannerHandle | null = null;

export function bindHomeBanner(handle: BannerHandle | null): void {
  homeBanner = handle;
}

export function requestBannerCheck(): void {
  homeBanner?.control();
}
