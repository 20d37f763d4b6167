// The search rules for an engine without SQLite's full-text index: a station's folded texts are
// kept as their words between single spaces (" radio lodz ") and as a vector of those words, and
// a typed word is the word (or the run of words) that must stand there, at a word's start, and,
// when the word must match whole, at a word's end. The words, folds and prefix rules are
// matchQuery's.
import { indexForm, isUnspaced, queryForm } from './fold';
import { searchWords } from './matchQuery';

// What the full-text index counts as a word's characters: letters, digits, marks, private use.
const NOT_WORD = /[^\p{L}\p{N}\p{Co}\p{M}]+/u;

/** `text` folded as the index holds it, as its words between single spaces. */
export function wordsForm(text: string): string {
  const words = indexForm(text).split(NOT_WORD).filter(Boolean);
  return words.length ? ` ${words.join(' ')} ` : ' ';
}

/** `form` (wordsForm's, columns joined by "|") as a text search vector: each word at its place, a place left empty between columns. */
export function wordsVector(form: string): string {
  let position = 0;
  const lexemes: string[] = [];
  for (const column of form.split('|')) {
    for (const word of column.split(' ').filter(Boolean)) lexemes.push(`${quoteLexeme(word)}:${Math.min(16383, ++position)}`);
    position++;
  }
  return lexemes.join(' ');
}

const quoteLexeme = (word: string) => `'${word.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;

export type StationForms = { name: string; all: string; nameWords: string; allWords: string };

/** A station's name alone, and its name, description and city together (a run never spans two of them). */
export function stationForms(name: string, description: string, city: string): StationForms {
  const named = wordsForm(name);
  const all = `${named}|${wordsForm(description)}|${wordsForm(city)}`;
  return { name: named, all, nameWords: wordsVector(named), allWords: wordsVector(all) };
}

/**
 * What a search asks, each part of which must match: typed words that are one indexed word, as a
 * text search query on the word vectors (a prefix where matchQuery's rules make one); typed words
 * that are a run of indexed words (unspaced scripts' pairs, "c++"), as LIKE patterns on the forms.
 */
export type SearchTerms = { words?: string; runs: string[] };

export function searchTerms(text: string): SearchTerms | undefined {
  const words: string[] = [];
  const runs: string[] = [];
  for (const word of searchWords(text)) {
    const form = queryForm(word);
    const parts = form.split(NOT_WORD).filter(Boolean);
    if (!/[\p{L}\p{N}]/u.test(form) || parts.length === 0) continue;
    const prefix = word.replace(/[^\p{L}\p{N}]/gu, '').length > 1 || isUnspaced(form);
    if (parts.length === 1) {
      words.push(`${quoteLexeme(parts[0] ?? '')}${prefix ? ':*' : ''}`);
      continue;
    }
    // Words hold no LIKE wildcards (they are letters, digits and marks), but escape them all the same.
    const run = parts.join(' ').replace(/[\\%_]/g, (c) => `\\${c}`);
    runs.push(`% ${run}${prefix ? '' : ' '}%`);
  }
  if (!words.length && !runs.length) return undefined;
  return { ...(words.length ? { words: words.join(' & ') } : {}), runs };
}
