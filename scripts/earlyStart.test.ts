// The start requests leave as the script starts only if nothing their module needs waits on the
// view library, which is evaluated before any module that imports it.
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { cruise } from 'dependency-cruiser';

// The project's own resolution rules; node_modules is kept in the graph here (not followed).
const { options } = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
  options: { tsPreCompilationDeps: boolean; enhancedResolveOptions: Record<string, unknown> };
};

const views = 'node_modules/(react|react-dom|react-native-web|scheduler)/';

async function reachedViews(entry: string): Promise<string[]> {
  const result = await cruise([entry], {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: options.tsPreCompilationDeps,
    enhancedResolveOptions: options.enhancedResolveOptions,
    ruleSet: { forbidden: [{ name: 'early-views', severity: 'error', from: { path: entry }, to: { path: views, reachable: true } }] },
    validate: true,
  });
  const output = result.output as { summary: { violations: { to: string }[] } };
  return output.summary.violations.map((violation) => violation.to);
}

describe('early start', () => {
  it('reaches no view library', async () => {
    expect(await reachedViews('app/shell/earlyStart.ts')).toEqual([]);
  });
});
