// `npm test`: install what is missing, then type check, dependency rules, unit and browser tests.
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();
const steps = [
  'npx tsc --noEmit -p tsconfig.json',
  'npx depcruise --config .dependency-cruiser.cjs app kit platform server e2e scripts',
  'npx vitest run',
  'npx vite build --logLevel warn',
  'npx vitest run --config vitest.e2e.config.ts',
];
for (const step of steps) {
  console.log(`\n> ${step}`);
  execSync(step, { stdio: 'inherit' });
}
