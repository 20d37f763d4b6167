import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inputsHash, isBuilt, recordBuild } from './buildStamp.mjs';

let root: string;
const write = (file: string, text: string) => {
  mkdirSync(join(root, file, '..'), { recursive: true });
  writeFileSync(join(root, file), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-stamp-'));
  write('app/main.ts', 'one');
  write('package-lock.json', '{}');
  write('dist/index.html', '<script src="/assets/main-abc.js"></script>');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the build stamp', () => {
  it.each([
    ['a source changes', () => write('app/main.ts', 'two'), {}],
    ['a source is added', () => write('platform/new.ts', 'x'), {}],
    ['the lock changes', () => write('package-lock.json', '{"a":1}'), {}],
    ['an .env file appears', () => write('.env.production', 'VITE_OS=ios'), {}],
    ['a VITE_ variable is set', () => {}, { VITE_OS: 'ios' }],
  ])('asks for a build when %s', (_name, change, env) => {
    const before = inputsHash(root, {});
    change();
    expect(inputsHash(root, env)).not.toBe(before);
  });

  it.each([
    ['a test changes', () => write('app/main.test.ts', 'x'), {}],
    ['another variable is set', () => {}, { PORT: '1' }],
  ])('asks for none when only %s', (_name, change, env) => {
    const before = inputsHash(root, {});
    change();
    expect(inputsHash(root, env)).toBe(before);
  });

  it('holds for the page its build made, not for one another build left since', () => {
    const where = { outDir: join(root, 'dist'), stampFile: join(root, 'node_modules/.cache/stamp.json'), inputs: inputsHash(root, {}) };
    expect(isBuilt(where)).toBe(false);
    recordBuild(where);
    expect([isBuilt(where), isBuilt({ ...where, inputs: 'other' })]).toEqual([true, false]);
    write('dist/index.html', '<script src="/assets/main-def.js"></script>');
    expect(isBuilt(where)).toBe(false);
  });
});
