// How much one search may ask: each word is a prefix scan of the index, so a text of thousands
// of words would hold the one thread for everyone. Past these bounds the search is refused.
import { searchWords } from './matchQuery';

export const SEARCH_LIMITS = { words: 10, characters: 200 } as const;

/** Why `text` is refused, or undefined when it may be searched. */
export function searchTooLarge(text: string): string | undefined {
  if ([...text].length > SEARCH_LIMITS.characters) return `A search holds at most ${SEARCH_LIMITS.characters} characters`;
  // Only the words that become part of the query count; a lone "-" or "&" costs nothing.
  if (searchWords(text).length > SEARCH_LIMITS.words) return `A search holds at most ${SEARCH_LIMITS.words} words`;
  return undefined;
}
