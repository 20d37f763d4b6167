/*
 * Checks the report field's filter, its Send rule and its caret calculation as plain functions,
 * without drawing the field. Kept text and Send state are both worked out from the same typed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { allowedText, keptCaret, MAX_LENGTH, sendDisabledFor } from './filter';

describe('the report field', () => {
  // The columns are the case, the typed text, the kept text and whether Send is disabled. "œuvre"
  // keeps four characters but enables Send, since five were typed.
  it.each([
    ['punctuation goes', 'Hello, world!', 'Hello world', false],
    ['Turkish letters stay', 'Çalışmıyor', 'Çalışmıyor', false],
    ['more Turkish letters stay', 'Ölçü', 'Ölçü', true],
    ['capital dotted I and G, S with breve/cedilla stay', 'İĞŞğş', 'İĞŞğş', false],
    ['é (U+00E9) stays', 'é', 'é', true],
    ['œ (U+0153) goes', 'œuvre', 'uvre', false],
    ['four letters and a comma: enabled by the comma', 'abcd,', 'abcd', false],
    ['four letters', 'abcd', 'abcd', true],
    ['a line break goes', 'line one\nline two', 'line oneline two', false],
    ['emoji go whole', 'ok 😀👍🏽', 'ok ', false],
    ['other scripts go', 'Привет مرحبا 你好', '  ', false],
    ['digits, hyphen and space stay', 'FM 98-1', 'FM 98-1', false],
    ['ý (U+00FD) is past the range', 'ýÿ', '', true],
  ])('%s', (_case, typed, shown, disabled) => {
    expect(allowedText(typed)).toBe(shown);
    expect(sendDisabledFor(typed)).toBe(disabled);
  });

  it('an emoji counts as two typed characters towards enabling Send', () => {
    // The emoji has length 2, so these are 4 and 5 against a minimum of 5.
    expect(sendDisabledFor('ab😀')).toBe(true);
    expect(sendDisabledFor('abc😀')).toBe(false);
  });

  // For the paste, one character matches at each end, leaving "a-x!y." before the caret; "a-xy" is
  // kept of it, so 4.
  it.each([
    ['a comma typed mid-text', 'Hello world', 'Hello, world', 5],
    ['a letter after it', 'Hello world', 'Hello,X world', 6],
    ['a paste with a removed character', 'ab', 'a-x!y.b', 4],
    ['a removed character at the end', 'Hello', 'Hello!', 5],
    ['a removed character between two same letters', 'aa', 'a!a', 1],
  ])('after %s the caret stands after what was kept of it', (_name, previous, typed, caret) => {
    expect(keptCaret(previous, typed)).toBe(caret);
  });

  it('takes the field\'s own caret where it has one: a paste repeating the text after it', () => {
    // "Hello world", caret after "Hello", " w!" pasted: the caret was at 8 of "Hello w! world".
    expect([keptCaret('Hello world', 'Hello w! world'), keptCaret('Hello world', 'Hello w! world', 8)]).toEqual([9, 7]);
  });

  it('never keeps more than 280 characters', () => {
    expect(allowedText('a'.repeat(400))).toHaveLength(MAX_LENGTH);
  });
});
