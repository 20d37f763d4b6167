// The maker's answers come from a settings file, read at every request so it can be swapped
// while the server runs. A file that says `"extends": "default"` holds only what differs from
// the default file: objects are merged field by field, anything else replaces.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { StartupError } from '../startup/startupError';

export const DEFAULT_MAKER_SETTINGS = fileURLToPath(new URL('./default.json', import.meta.url));

export type MakerSettings = { check?: unknown; ads?: unknown; apps?: unknown; status?: number; delayMs?: number };

/** Longest hold of the slow answers; the server's idle time-out must stay above it. */
export const MAX_DELAY_MS = 50000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function mergeSettings(base: unknown, override: unknown): unknown {
  if (!isObject(base) || !isObject(override)) return override;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) merged[key] = mergeSettings(base[key], value);
  return merged;
}

async function readObject(path: string): Promise<Record<string, unknown>> {
  const parsed: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (!isObject(parsed)) throw new Error('Maker settings must be a JSON object');
  return parsed;
}

export async function readMakerSettings(path: string): Promise<MakerSettings> {
  let parsed = await readObject(path);
  if (parsed.extends !== undefined) {
    if (parsed.extends !== 'default') throw new Error('"extends" may only name "default"');
    const { extends: _base, ...override } = parsed;
    parsed = mergeSettings(await readObject(DEFAULT_MAKER_SETTINGS), override) as Record<string, unknown>;
  }
  const settings = parsed as MakerSettings;
  const status = Number.isInteger(settings.status) && settings.status! >= 100 && settings.status! <= 599 ? settings.status : undefined;
  const delayMs = typeof settings.delayMs === 'number' && settings.delayMs > 0 ? Math.min(settings.delayMs, MAX_DELAY_MS) : undefined;
  return { ...settings, status, delayMs };
}

/** Read once at start, so a missing or broken file is reported before anyone asks. */
export async function checkMakerSettings(path: string): Promise<void> {
  try {
    await readMakerSettings(path);
  } catch (error) {
    const missing = (error as { code?: string }).code === 'ENOENT';
    const what = missing ? 'does not exist' : `is not valid (${(error as Error).message})`;
    throw new StartupError(`The maker's settings file ${path} ${what}: fix it or point MAKER_SETTINGS at another file.`);
  }
}
