// Reads build settings from Vite's variables; an unset or blank variable gives the fallback.
import type { SettingsService } from './types';

export type * from './types';

export function readSetting(name: string, fallback: string): string {
  try {
    const value = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  } catch {
    return fallback;
  }
}

export const settingsService = { readSetting } satisfies SettingsService;
