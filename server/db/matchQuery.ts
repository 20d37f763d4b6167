// Turns typed text into a safe FTS5 expression: every word becomes a quoted prefix phrase,
// so operators and punctuation ("AND", "-", "c++", "*", quotes) are searched, never parsed.
export function toMatchQuery(text: string): string | undefined {
  const words = text
    .normalize('NFC')
    .split(/\s+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word));
  if (words.length === 0) return undefined;
  return words.map((word) => `"${word.replace(/"/g, '""')}"*`).join(' ');
}
