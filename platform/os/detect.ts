// Pure detection rules, kept apart from the browser globals so they can be checked with a table.
import type { OSName } from './types';

function asOS(value: string | null | undefined): OSName | undefined {
  const v = value?.trim().toLowerCase();
  return v === 'ios' || v === 'android' ? v : undefined;
}

/** iPadOS reports itself as a Mac; a touch screen tells the two apart. */
export function osFromUserAgent(userAgent: string, maxTouchPoints = 0): OSName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

export function detectOS(input: {
  search?: string;
  buildSetting?: string;
  userAgent?: string;
  maxTouchPoints?: number;
}): OSName {
  const fromQuery = asOS(new URLSearchParams(input.search ?? '').get('os'));
  return fromQuery ?? asOS(input.buildSetting) ?? osFromUserAgent(input.userAgent ?? '', input.maxTouchPoints);
}
