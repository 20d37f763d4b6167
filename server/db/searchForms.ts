// The search rules as plain text patterns, for an engine without SQLite's full-text index: a
// station's folded texts are kept as their words between single spaces (" radio lodz "), and a
// typed word is the run of its words that must stand there, at a word's start, and, when the
// word must match whole, at a word's end. The words, folds and prefix rules are matchQuery's.
import { indexForm, isUnspaced, queryForm } from './fold';
import { searchWords } from './matchQuery';

// What the full-text index counts as a word's characters: letters, digits, marks, private use.
const NOT_WORD = /[^\p{L}\p{N}\p{Co}\p{M}]+/u;

/** `text` folded as the index holds it, as its words between single spaces. */
export function wordsForm(text: string): string {
  const words = indexForm(text).split(NOT_WORD).filter(Boolean);
  return words.length ? ` ${words.join(' ')} ` : ' ';
}

/** A station's name alone, and its name, description and city together (a run never spans two of them). */
export function stationForms(name: string, description: string, city: string): { name: string; all: string } {
  const named = wordsForm(name);
  return { name: named, all: `${named}|${wordsForm(description)}|${wordsForm(city)}` };
}

/** One LIKE pattern per searched word (each must match), or undefined when nothing is searched. */
export function likePatterns(text: string): string[] | undefined {
  const patterns = searchWords(text).flatMap((word) => {
    const form = queryForm(word);
    const words = form.split(NOT_WORD).filter(Boolean);
    if (!/[\p{L}\p{N}]/u.test(form) || words.length === 0) return [];
    const prefix = word.replace(/[^\p{L}\p{N}]/gu, '').length > 1 || isUnspaced(form);
    // Words hold no LIKE wildcards (they are letters, digits and marks), but escape them all the same.
    const run = words.join(' ').replace(/[\\%_]/g, (c) => `\\${c}`);
    return [`% ${run}${prefix ? '' : ' '}%`];
  });
  return patterns.length ? patterns : undefined;
}
