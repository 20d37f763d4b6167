// The one reader of build settings: the VITE_* variables the build was made with.

function environment(): Record<string, unknown> {
  try {
    return import.meta.env ?? {};
  } catch {
    return {};
  }
}

/** The setting's text, trimmed; undefined when the build left it out or blank. */
export function buildSetting(name: string): string | undefined {
  const value = environment()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function buildSettingOr(name: string, fallback: string): string {
  return buildSetting(name) ?? fallback;
}
