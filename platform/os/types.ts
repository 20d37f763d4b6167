// Which OS variant the app behaves as. Every iOS/Android difference of the app follows this value.

export type OSName = 'android' | 'ios';

export type OSService = {
  /** "ios" or "android": the `os` query parameter first, then the build setting, then the user agent. */
  getOS(): OSName;
  isIOS(): boolean;
  isAndroid(): boolean;
  /** The value for the current variant, like React Native's Platform.select. */
  select<T>(choices: { ios: T; android: T }): T;
};
