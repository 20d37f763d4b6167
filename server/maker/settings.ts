// The maker's answers come from a settings file, read at every request so it can be swapped
// while the server runs.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

export const DEFAULT_MAKER_SETTINGS = fileURLToPath(new URL('./default.json', import.meta.url));

export type MakerSettings = { check?: unknown; ads?: unknown; apps?: unknown; status?: number; delayMs?: number };

export async function readMakerSettings(path: string): Promise<MakerSettings> {
  const parsed: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('Maker settings must be a JSON object');
  const settings = parsed as MakerSettings;
  const status = Number.isInteger(settings.status) && settings.status! >= 100 && settings.status! <= 599 ? settings.status : undefined;
  const delayMs = typeof settings.delayMs === 'number' && settings.delayMs > 0 ? Math.min(settings.delayMs, 120000) : undefined;
  return { ...settings, status, delayMs };
}
