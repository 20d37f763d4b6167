// The home banner's re-check: the drawn banner binds itself here, and the main screen asks it to
// decide again (its own interval decides whether that takes effect).
import type { BannerHandle } from '../../../kit';

let homeBanner: BannerHandle | null = null;
// The banner's code arrives after the screen's start: a check asked for before it binds waits.
let waiting = false;

export function bindHomeBanner(handle: BannerHandle | null): void {
  homeBanner = handle;
  if (!handle || !waiting) return;
  waiting = false;
  handle.control();
}

export function requestBannerCheck(): void {
  if (homeBanner) homeBanner.control();
  else waiting = true;
}
