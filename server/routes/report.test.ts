import { describe, expect, it } from 'vitest';
import { invalidText, parseReport, REPORT_DEPTH } from './report';

/** A report body whose arrays and objects nest `levels` deep, the body itself counted. */
const nested = (levels: number) => {
  let inner: unknown = 'x';
  for (let i = 2; i < levels; i++) inner = [inner];
  return { station_id: 'a', content: levels > 2 ? { message: inner } : {} };
};

describe('report depth', () => {
  it.each([
    [2, true],
    [REPORT_DEPTH, true],
    [REPORT_DEPTH + 1, false],
    [8000, false],
  ])('a body nested %i levels is accepted: %s', (levels, accepted) => {
    const answer = parseReport(nested(levels));
    if (accepted) expect(answer).toEqual(nested(levels));
    else expect(answer).toEqual({ error: expect.stringMatching(/nests at most/), status: 400 });
  });
});

describe('invalid text', () => {
  it('is found at any depth without overflowing the stack', () => {
    const deep = JSON.parse(`${'['.repeat(8000)}"a\\u0000b"${']'.repeat(8000)}`);
    expect(invalidText({ content: { a: deep } })).toBe('a\u0000b');
    expect(invalidText({ content: { a: JSON.parse(`${'['.repeat(8000)}${']'.repeat(8000)}`), ok: 'fine' } })).toBeUndefined();
  });
});
