// Which addresses may be opened at all.

export type OpenKind = 'web' | 'mail';

/** 'web' for http(s), 'mail' for mailto, undefined for anything else (javascript:, data:, file:, ...). */
export function kindOf(url: unknown): OpenKind | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.host ? 'web' : undefined;
  if (parsed.protocol === 'mailto:') return 'mail';
  return undefined;
}
