// `npm test`: install what is missing, then type checks, lint, dependency rules, unit tests, build
// with its bundle check, browser tests, and several servers on PostgreSQL behind HAProxy.
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages, ensureScalePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();
const scale = ensureScalePackages();
const steps = [
  'npx tsc --noEmit -p tsconfig.json',
  'npx tsc --noEmit -p tsconfig.node.json',
  'npx tsc --noEmit -p tsconfig.test.json',
  'npx eslint .',
  'npx depcruise --config .dependency-cruiser.cjs app kit platform server e2e scripts scale',
  'npx vitest run',
  'npx vite build --logLevel warn',
  'node scripts/check-bundle.mjs',
  'npx vitest run --config vitest.e2e.config.ts',
  // Several servers on PostgreSQL behind HAProxy, where those could be installed.
  ...(scale ? ['npx vitest run --config vitest.scale.config.ts'] : []),
];
if (!scale) console.log('Scale tests skipped: PostgreSQL and HAProxy could not be installed.');
for (const step of steps) {
  console.log(`\n> ${step}`);
  execSync(step, { stdio: 'inherit' });
}
