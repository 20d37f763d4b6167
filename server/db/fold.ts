// The one fold of searched text, applied to the stored names, descriptions and cities when they
// are indexed and to every typed word: "ρυθμος" finds "Ρυθμός", "lodz" finds "Łódź",
// "القران" finds "القرآن". The index holds folded text, so a change here needs a rebuild step
// in schema.ts.

/** Letters that are one letter in their language but read as these plain letters in a search. */
const LETTERS: Record<string, string> = {
  ł: 'l', ø: 'o', đ: 'd', ð: 'd', ħ: 'h', ŧ: 't', ß: 'ss', æ: 'ae', œ: 'oe', ı: 'i', þ: 'th', ĸ: 'k', ŋ: 'n',
  ς: 'σ',
  // Arabic: the bare alef for its hamza and wasla forms, ya for alef maqsura, ha for ta marbuta,
  // and the Persian ya and kaf as the Arabic ones (the same letters on other keyboards).
  ٱ: 'ا', ى: 'ي', ی: 'ي', ة: 'ه', ک: 'ك',
};
const LETTER = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'gu');

// Marks removed after decomposition: accents of Latin, Greek and Cyrillic letters (combining
// marks of no script of their own), Hebrew points and Arabic harakat. The marks of Indic, Thai
// and other scripts are vowels, so they stay; so do the kana voicing marks ("ガ" is not "カ")
// and the breve and diaeresis of "й", "ў" and "ї", letters of their own (unlike "ё").
const KEPT = /^[иуі][\u0306\u0308]$|^[\u3099\u309A]$/u;
const ACCENT = /[\p{sc=Zinh}\p{sc=Latn}\p{sc=Grek}\p{sc=Cyrl}\p{sc=Hebr}\p{sc=Arab}\p{sc=Syrc}]/u;
const MARK = /[иуі][\u0306\u0308]|\p{M}|\u0640|\p{Cf}/gu;
const dropMark = (mark: string) => (KEPT.test(mark) || (/^\p{M}$/u.test(mark) && !ACCENT.test(mark)) ? mark : '');

/** `text` in the form the index holds: compatibility forms, case, marks and the letters above folded. */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(MARK, dropMark)
    .replace(LETTER, (letter) => LETTERS[letter] ?? letter)
    .normalize('NFC');
}

// Scripts written without spaces: a name's words cannot be told apart, so any run of characters
// must match. Such runs are indexed as overlapping pairs with the last character alone after
// them ("中文电台" as "中文 文电 电台 台"): a typed run is then the phrase of its own pairs, and a
// single character a prefix of a pair or the last one.
const UNSPACED = '\\p{scx=Han}\\p{scx=Hiragana}\\p{scx=Katakana}\\p{sc=Thai}\\p{sc=Lao}\\p{sc=Khmer}\\p{sc=Myanmar}\\p{sc=Tibetan}';
const RUN = new RegExp(`[${UNSPACED}][${UNSPACED}\\p{M}]*`, 'gu');
const GAP = /[^\p{L}\p{N}\p{M}]+/u;
const STARTS_UNSPACED = new RegExp(`^[${UNSPACED}]`, 'u');

const pairs = (run: string, last: boolean) => {
  const chars = [...run];
  if (chars.length === 1) return run;
  const out = chars.slice(0, -1).map((char, i) => char + (chars[i + 1] ?? ''));
  if (last) out.push(chars.at(-1) ?? '');
  return out.join(' ');
};

/** `text` with its unspaced runs as pairs; `last(end)` says whether a run ending there keeps its last character. */
const unspaced = (text: string, last: (end: number) => boolean) =>
  text.replace(RUN, (run, at: number) => {
    // Punctuation of these scripts ("・", "。") separates words as a space does.
    const parts = run.split(GAP).filter(Boolean);
    return ` ${parts.map((part, i) => pairs(part, i < parts.length - 1 || last(at + run.length))).join(' ')} `;
  });

/** Whether `word` is written in a script without spaces, so one character of it is worth searching. */
export const isUnspaced = (word: string) => STARTS_UNSPACED.test(word);

/** Folded text as the index stores it. */
export function indexForm(text: string): string {
  return unspaced(fold(text), () => true);
}

/**
 * One typed word, folded, as the index spells it. A run at the word's end may go on in the
 * name, so it ends with its last pair; one with more of the word after it ends where the name's
 * run ends, so it keeps its last character too.
 */
export function queryForm(word: string): string {
  const folded = fold(word);
  return unspaced(folded, (end) => /[\p{L}\p{N}]/u.test(folded.slice(end))).trim();
}
