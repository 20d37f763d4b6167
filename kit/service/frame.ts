// The request frame every call to the maker's service carries, read once from the device.

export type FrameSource = {
  appKey: string;
  /** Preferred locales, most preferred first. */
  languageCode: string | undefined;
  bundleId: string;
  buildNumber: string;
};

/** The build number as a decimal integer; anything unreadable counts as 0. */
export function buildNumberOf(text: string): number {
  const value = Number.parseInt(String(text).trim(), 10);
  return Number.isFinite(value) ? value : 0;
}

export function requestFrame(source: FrameSource): Record<string, string> {
  return {
    Authorization: '',
    app_key: source.appKey,
    app_language: (source.languageCode ?? '').toLowerCase(),
    app_package_name: source.bundleId,
    app_platform: 'android',
    app_version: String(buildNumberOf(source.buildNumber)),
  };
}
