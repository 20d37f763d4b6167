import { describe, expect, it } from 'vitest';
import { searchTooLarge } from './searchBounds';

describe('search bounds', () => {
  it.each([
    ['10 words', 'one two three four five six seven eight nine ten', true],
    ['11 words', 'one two three four five six seven eight nine ten eleven', false],
    ['7 words among dashes', 'Riverside Public Radio - Jazz - Soul - Late - Night', true],
    ['a long name with punctuation', 'Riverside Public Radio — Jazz, Soul & Late-Night Conversations - Chicago', true],
    ['10 words and lone symbols', 'a b c d e f g h i j - & — ! ?', true],
    ['11 words split by control characters', 'a\u0000b\u0001c d e f g h i j k', false],
    ['words of other scripts and digits', 'Радио 1 ラジオ 2 راديو 3 Ραδιόφωνο 4 FM 5 6', false],
    ['200 characters', 'r'.repeat(200), true],
    ['201 characters', 'r'.repeat(201), false],
  ])('%s may be searched: %s', (_name, text, allowed) => {
    expect(searchTooLarge(text) === undefined).toBe(allowed);
  });
});
