// What the report field keeps of a typed text, and when Send reacts.

export const MAX_LENGTH = 280;
export const MIN_TYPED = 5;

// Latin letters, digits, hyphen, space, U+00C7 to U+00FC and the Turkish Ğ ğ İ ı Ş ş.
const NOT_ALLOWED = /[^A-Za-z0-9\- \u00C7-\u00FC\u011E\u011F\u0130\u0131\u015E\u015F]/g;

/** Every character outside the allowed set removed (emoji go as both halves of their pair). */
export function allowedText(typed: string): string {
  return String(typed ?? '').replace(NOT_ALLOWED, '').slice(0, MAX_LENGTH);
}

/** Counted on the text as typed, before anything is removed. */
export function sendDisabledFor(typed: string): boolean {
  return String(typed ?? '').length < MIN_TYPED;
}

/**
 * Where the caret belongs in the kept text after `typed` replaced `previous`: where the field had
 * it in `typed`, less what was taken out before it. Without the field's caret, it is read from the
 * two texts as one edit at one place, which a paste that repeats the text beside it can mislead.
 */
export function keptCaret(previous: string, typed: string, caretInTyped?: number): number {
  if (caretInTyped !== undefined) return allowedText(typed.slice(0, caretInTyped)).length;
  let prefix = 0;
  while (prefix < previous.length && prefix < typed.length && previous[prefix] === typed[prefix]) prefix += 1;
  let suffix = 0;
  const room = Math.min(previous.length, typed.length) - prefix;
  while (suffix < room && previous[previous.length - 1 - suffix] === typed[typed.length - 1 - suffix]) suffix += 1;
  return allowedText(typed.slice(0, typed.length - suffix)).length;
}
