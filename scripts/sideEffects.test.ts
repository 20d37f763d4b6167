// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasSideEffects } from './sideEffects';
import { topLevelEffects } from './topLevelEffects';

const root = join(import.meta.dirname, '..');
const ours = ['app', 'kit', 'platform'].flatMap((folder) =>
  readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }).map((file) => `/${folder}/${file.replaceAll('\\', '/')}`),
);
// Tests and their support never reach the bundle.
const bundled = ours.filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\/testing\//.test(file));

describe('modules the build marks free of side effects', () => {
  it('act at import only in the modules marked as acting', () => {
    const marked = bundled.filter((file) => !hasSideEffects(join(root, file)));
    expect(marked.length).toBeGreaterThan(100);
    const problems = marked.flatMap((file) => topLevelEffects(file, readFileSync(join(root, file), 'utf8')).map((problem) => `${file}: ${problem}`));
    expect(problems).toEqual([]);
  });

  it('leave the entry, the early start and the start steps acting', () => {
    expect(bundled.filter((file) => hasSideEffects(join(root, file))).sort()).toEqual(
      ['/app/main.web.tsx', '/app/shell/earlyStart.ts', '/app/shell/steps/framework.ts', '/app/shell/steps/react.ts'].sort(),
    );
  });

  it.each([
    ['a bare import', "import './register';", ['imports for its effect alone']],
    ['a call at the top', "import { start } from './x';\nstart();", ['acts at import']],
    ['a property set on an imported object', "import { Registry } from './x';\nRegistry.value = 1;", ['acts at import']],
    ['a listener added in an initialiser', "const off = window.addEventListener('resize', () => {});", ['calls addEventListener() at import']],
    ['a timer in a conditional', "if (typeof window !== 'undefined') setTimeout(() => {}, 1);", ['runs a statement at import', 'calls setTimeout() at import']],
    ['values, styles and functions', "import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ a: {} });\nexport function f() { setTimeout(() => {}, 1); }\nconst g = () => fetch('/');", []],
    ['a property set on its own function', "export function View() {}\nView.displayName = 'View';", []],
  ])('tell %s', (_name, text, expected) => {
    const problems = topLevelEffects('sample.ts', text);
    expect(problems.map((problem) => expected.find((start) => problem.startsWith(start)) ?? problem)).toEqual(expected);
  });
});
