import { describe, expect, it } from 'vitest';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { COMPILE_ALL, hasCompileHint, withCompileHint } from './compileHint.mjs';

// Two generated lines: `a` maps to source line 1, `b` to source line 2 (0-based columns).
const map = JSON.stringify({ version: 3, sources: ['x.ts'], names: [], mappings: 'AAAA;AACA' });

describe('compile hint', () => {
  it('leads the code and keeps every position of the source map', () => {
    const { code, map: moved } = withCompileHint('a\nb', map);
    expect(code).toBe(`${COMPILE_ALL}\na\nb`);
    expect(hasCompileHint(code)).toBe(true);
    const traced = new TraceMap(moved!);
    expect(originalPositionFor(traced, { line: 2, column: 0 })).toMatchObject({ source: 'x.ts', line: 1 });
    expect(originalPositionFor(traced, { line: 3, column: 0 })).toMatchObject({ source: 'x.ts', line: 2 });
  });

  it.each([
    ['once only', `${COMPILE_ALL}\na`, `${COMPILE_ALL}\na`],
    ['without a map', 'a', `${COMPILE_ALL}\na`],
  ])('%s', (_name, given, expected) => {
    expect(withCompileHint(given, undefined).code).toBe(expected);
  });

  it.each([
    ['elsewhere than the first line', `x\n${COMPILE_ALL}\n`],
    ['in a longer comment', `${COMPILE_ALL}X\n`],
  ])('is not seen %s', (_name, code) => {
    expect(hasCompileHint(code)).toBe(false);
  });
});
