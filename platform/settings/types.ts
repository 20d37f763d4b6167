// Build settings: values a build fixes (VITE_* variables), each with a fallback.

export type SettingsService = {
  /** The trimmed value of the build variable, or `fallback` when the build sets none. */
  readSetting(name: string, fallback: string): string;
};
