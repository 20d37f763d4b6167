// Replaces '@name' references by the current theme's values. Objects without a reference are
// passed through untouched. Frozen records (sheets of createStyle) cannot change, so what is
// learnt about them is cached per (record, theme); a fresh record costs less to scan than to cache.
import { getCurrentTheme } from './current';
import type { Theme } from './types';

const isRef = (value: unknown): value is string => typeof value === 'string' && value.charCodeAt(0) === 64; // '@'

function isPlain(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || proto === Array.prototype;
}

const hasRefCache = new WeakMap<object, boolean>();

/** True when a reference sits anywhere inside plain records and lists of `value`. */
export function hasRef(value: unknown): boolean {
  if (isRef(value)) return true;
  if (!isPlain(value)) return false;
  const frozen = Object.isFrozen(value);
  if (frozen) {
    const known = hasRefCache.get(value);
    if (known !== undefined) return known;
  }
  let found = false;
  for (const key in value) {
    if (hasRef(value[key])) {
      found = true;
      break;
    }
  }
  if (frozen) hasRefCache.set(value, found);
  return found;
}

// A reference to a variable the theme lacks yields undefined, so no '@text' reaches the platform.
const lookup = (ref: string, theme: Theme) => theme.variables[ref.slice(1)];

const resolvedByTheme = new WeakMap<Theme, WeakMap<object, unknown>>();

function cacheOf(theme: Theme): WeakMap<object, unknown> {
  let cache = resolvedByTheme.get(theme);
  if (!cache) resolvedByTheme.set(theme, (cache = new WeakMap()));
  return cache;
}

function resolveInside(value: Record<string, unknown>, theme: Theme): unknown {
  const cache = Object.isFrozen(value) ? cacheOf(theme) : undefined;
  const known = cache?.get(value);
  if (known !== undefined) return known;
  let resolved: unknown;
  if (Array.isArray(value)) {
    resolved = value.map((item) => resolveValue(item, theme));
  } else {
    const record: Record<string, unknown> = {};
    for (const key in value) record[key] = resolveValue(value[key], theme);
    resolved = record;
  }
  cache?.set(value, resolved);
  return resolved;
}

export function resolveValue(value: unknown, theme: Theme = getCurrentTheme()): any {
  if (isRef(value)) return lookup(value, theme);
  return hasRef(value) ? resolveInside(value as Record<string, unknown>, theme) : value;
}

function flattenInto(target: Record<string, unknown>, style: unknown, theme: Theme): void {
  if (Array.isArray(style)) {
    for (const entry of style) flattenInto(target, entry, theme);
  } else if (style && typeof style === 'object') {
    Object.assign(target, resolveValue(style, theme));
  }
}

/**
 * A record is resolved (or returned as is when it holds no reference); a list is flattened into
 * one record, later entries overriding earlier ones.
 */
export function resolveStyle(style: unknown, theme: Theme = getCurrentTheme()): any {
  if (!Array.isArray(style)) return style && typeof style === 'object' ? resolveValue(style, theme) : style;
  const flat: Record<string, unknown> = {};
  flattenInto(flat, style, theme);
  return flat;
}
