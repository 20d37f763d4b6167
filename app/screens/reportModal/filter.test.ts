import { describe, expect, it } from 'vitest';
import { allowedText, MAX_LENGTH, sendDisabledFor } from './filter';

describe('the report field', () => {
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
    expect(sendDisabledFor('ab😀')).toBe(true);
    expect(sendDisabledFor('abc😀')).toBe(false);
  });

  it('never keeps more than 280 characters', () => {
    expect(allowedText('a'.repeat(400))).toHaveLength(MAX_LENGTH);
  });
});
