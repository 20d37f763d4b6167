// The "app/getApps" answer as the panel shows it; undefined for any answer of the wrong shape.
import { isRecord } from '../../inForce';
import type { ServiceResponse } from '../../service/tolvekUtils';

/**
 * Every field is a string after parsing, with "" for what the service left out, so the row needs
 * no checks.
 */
export type AppEntry = { name: string; icon: string; platform: string; package_id: string; package_name: string };
export type AppsAnswer = { apps: AppEntry[]; description: string; downloadButton: string };

/**
 * Keeps strings and writes finite numbers as text, so 1000000002 becomes "1000000002"; true, null
 * or NaN becomes "".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

export function appsAnswerOf(response: ServiceResponse | undefined): AppsAnswer | undefined {
  if (!response || response.status !== 200 || !isRecord(response.data)) return undefined;
  const { apps, tolvek } = response.data;
  if (!Array.isArray(apps) || !isRecord(tolvek)) return undefined;
  if (typeof tolvek.description !== 'string' || typeof tolvek.downloadButton !== 'string') return undefined;
  // A malformed entry costs only itself, unlike a malformed list or maker text, which rejects the
  // whole answer.
  const entries = (apps as unknown[]).filter(isRecord).map((app) => ({
    name: text(app.name),
    icon: text(app.icon),
    platform: text(app.platform),
    package_id: text(app.package_id),
    package_name: text(app.package_name),
  }));
  return { apps: entries, description: tolvek.description, downloadButton: tolvek.downloadButton };
}
