// Turns typed text into a safe FTS5 expression: every word becomes a quoted phrase, so
// operators and punctuation ("AND", "-", "c++", "*", quotes) are searched, never parsed.
// Words of two or more letters match as prefixes (search as you type); a single letter would
// match nearly everything as a prefix, so it must match a whole word. Control characters (a NUL
// ends an FTS5 string early) separate words like spaces. The dotless "ı" is searched as "i",
// as the index stores it (the tokenizer folds "I" but not "ı").

/** The words of `text` that are searched: those holding a letter or a digit. */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFC')
    .replace(/\p{Cc}/gu, ' ')
    .split(/\s+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word));
}

export function toMatchQuery(text: string): string | undefined {
  const words = searchWords(text.replace(/ı/gu, 'i'));
  if (words.length === 0) return undefined;
  return words
    .map((word) => {
      const quoted = `"${word.replace(/"/g, '""')}"`;
      return word.replace(/[^\p{L}\p{N}]/gu, '').length > 1 ? `${quoted}*` : quoted;
    })
    .join(' ');
}
