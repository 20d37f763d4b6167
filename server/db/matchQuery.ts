// Turns typed text into a safe FTS5 expression: every word becomes a quoted phrase, so
// operators and punctuation ("AND", "-", "c++", "*", quotes) are searched, never parsed.
// Words of two or more letters match as prefixes (search as you type); a single letter would
// match nearly everything as a prefix, so it must match a whole word. Control characters (a NUL
// ends an FTS5 string early) separate words like spaces.
export function toMatchQuery(text: string): string | undefined {
  const words = text
    .normalize('NFC')
    .replace(/\p{Cc}/gu, ' ')
    .split(/\s+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word));
  if (words.length === 0) return undefined;
  return words
    .map((word) => {
      const quoted = `"${word.replace(/"/g, '""')}"`;
      return word.replace(/[^\p{L}\p{N}]/gu, '').length > 1 ? `${quoted}*` : quoted;
    })
    .join(' ');
}
