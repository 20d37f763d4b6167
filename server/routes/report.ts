// Checks a station report before anything is stored.
export const REPORT_LIMIT = 16 * 1024;

type Report = { station_id: string; content: Record<string, unknown> };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseReport(body: unknown): Report | { error: string } {
  if (!isObject(body)) return { error: 'Body must be a JSON object' };
  const { station_id, content } = body;
  if (typeof station_id !== 'string' || station_id.length === 0 || station_id.length > 200) {
    return { error: 'station_id must be a non-empty text' };
  }
  if (!isObject(content)) return { error: 'content must be a JSON object' };
  return { station_id, content };
}
