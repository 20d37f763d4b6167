// Turns typed text into a safe FTS5 expression: every word becomes a quoted phrase, so
// operators and punctuation ("AND", "-", "c++", "*", quotes) are searched, never parsed.
// Words of two or more letters match as prefixes (search as you type); a single letter would
// match nearly everything as a prefix, so it must match a whole word, unless it is one of a
// script written without spaces, where one character is a word. Control characters (a NUL ends
// an FTS5 string early) separate words like spaces. Each word is folded as the index is (fold.ts).
import { isUnspaced, queryForm } from './fold';

/** The words of `text` that are searched: those holding a letter or a digit. */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFC')
    .replace(/\p{Cc}/gu, ' ')
    .split(/\s+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word));
}

export function toMatchQuery(text: string): string | undefined {
  const words = searchWords(text)
    .map((word) => ({ word, form: queryForm(word) }))
    .filter(({ form }) => /[\p{L}\p{N}]/u.test(form));
  if (words.length === 0) return undefined;
  return words
    .map(({ word, form }) => {
      const quoted = `"${form.replace(/"/g, '""')}"`;
      return word.replace(/[^\p{L}\p{N}]/gu, '').length > 1 || isUnspaced(form) ? `${quoted}*` : quoted;
    })
    .join(' ');
}
