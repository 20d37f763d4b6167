// The home banner's re-check. The kit's banner view is not part of the app yet; once it is, this
// asks it to decide again (its own interval decides whether that takes effect).
export function requestBannerCheck(): void {}
