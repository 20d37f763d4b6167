// Options merge member by member: nested records merge, lists and plain values replace.
import type { Options } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mergeRecords(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const current = result[key];
    result[key] = isRecord(current) && isRecord(value) ? mergeRecords(current, value) : copy(value);
  }
  return result;
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  return isRecord(value) ? mergeRecords({}, value) : value;
}

/** Later options win; none of the inputs is changed. */
export function mergeOptions(...layers: (Options | undefined | null)[]): Options {
  let result: Record<string, unknown> = {};
  for (const layer of layers) if (isRecord(layer)) result = mergeRecords(result, layer);
  return result;
}

/** The static options of a bare screen: a record, or a function of the screen's props. */
export function staticOptions(bare: unknown, passProps: Record<string, unknown>): Options | undefined {
  if (!bare) return undefined;
  try {
    const value = (bare as { options?: unknown }).options;
    const resolved = typeof value === 'function' ? (value as (props: unknown) => unknown)(passProps) : value;
    return isRecord(resolved) ? resolved : undefined;
  } catch {
    return undefined;
  }
}
