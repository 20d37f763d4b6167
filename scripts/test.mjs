// `npm test`: install what is missing, then type checks, lint, dependency rules, unit tests and the
// build side by side, each one's output shown whole when it ends; then the browser flows against
// that build, alone (timing-sensitive flows beside the unit tests would fight them for the cores),
// their output as it comes; several servers on PostgreSQL behind HAProxy run beside the checks,
// where those could be installed. The run ends with the time of each step.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { ensureChromium, ensurePackages, ensureScalePackages } from './ensure.mjs';

const started = performance.now();
ensurePackages();
ensureChromium();
const scale = ensureScalePackages();
if (!scale) console.log('Scale tests skipped: PostgreSQL and HAProxy could not be installed.');
const setUp = performance.now() - started;

// The type checks keep what they learnt for the next run (the compiler tracks what each file
// depends on); a fresh install starts them afresh.
const typeCache = 'node_modules/.cache/tsc';
mkdirSync(typeCache, { recursive: true });
const typecheck = (project) => `npx tsc --noEmit -p ${project}.json --incremental --tsBuildInfoFile ${typeCache}/${project}.tsbuildinfo`;
const FLOWS = 'npx vitest run --config vitest.e2e.config.ts';

/**
 * Chains run side by side; the steps of a chain one after another, each only once the one before
 * passed. None reads what another chain writes (the build writes dist/, which only its own chain's
 * bundle check reads).
 */
const chains = [
  [typecheck('tsconfig')],
  [typecheck('tsconfig.node')],
  [typecheck('tsconfig.test')],
  ['npx eslint .'],
  ['npx depcruise --config .dependency-cruiser.cjs app kit platform server e2e scripts scale'],
  ['npx vitest run'],
  ['npx vite build --logLevel warn', 'node scripts/check-bundle.mjs'],
  ...(scale ? [['npx vitest run --config vitest.scale.config.ts']] : []),
];

const times = [['install check', setUp]];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs one command: the flows' output passes through as it comes, any other is kept to show whole. */
function run(command) {
  const live = command === FLOWS;
  if (live) console.log(`\n> ${command}`);
  return new Promise((resolve) => {
    const t0 = performance.now();
    const child = spawn(command, { shell: true, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const ms = performance.now() - t0;
      times.push([command, ms]);
      const result = { command, ok: code === 0, code: code ?? signal, ms };
      if (!live) show(result, Buffer.concat(output).toString());
      resolve(result);
    });
  });
}

function show(result, output) {
  console.log(`\n> ${result.command} (${result.ok ? seconds(result.ms) : `failed with ${result.code} after ${seconds(result.ms)}`})`);
  const text = output.trimEnd();
  if (text) console.log(text);
}

console.log(`${chains.map((chain) => `> ${chain.join(' && ')}`).join('\n')}\n(side by side; each check's output comes when it ends)`);
const failed = [];
await Promise.all(
  chains.map(async (chain) => {
    for (const command of chain) {
      const result = await run(command);
      if (result.ok) continue;
      failed.push(command);
      break;
    }
  }),
);

if (failed.length === 0 && !(await run(FLOWS)).ok) failed.push(FLOWS);

console.log('\nStep times:');
for (const [step, ms] of times) console.log(`  ${seconds(ms).padStart(8)}  ${step}`);
console.log(`  ${seconds(performance.now() - started).padStart(8)}  whole run`);
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
