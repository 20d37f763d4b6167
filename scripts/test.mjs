// `npm test`: install what is missing, then type checks, lint, dependency rules, unit tests and the
// build with its bundle check side by side (each step's output shown whole once it ends), then the
// browser flows against that build. Ends with the time of each step.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const started = performance.now();
ensurePackages();
ensureChromium();
const setUp = performance.now() - started;

// The type checks keep what they learnt for the next run (the compiler tracks what each file
// depends on); a fresh install starts them afresh.
const typeCache = 'node_modules/.cache/tsc';
mkdirSync(typeCache, { recursive: true });
const typecheck = (project) => `npx tsc --noEmit -p ${project}.json --incremental --tsBuildInfoFile ${typeCache}/${project}.tsbuildinfo`;

/** Side by side: none of these reads what another writes (the build writes dist/ alone). */
const checks = [
  [typecheck('tsconfig')],
  [typecheck('tsconfig.node')],
  [typecheck('tsconfig.test')],
  ['npx eslint .'],
  ['npx depcruise --config .dependency-cruiser.cjs app kit platform server e2e scripts'],
  ['npx vitest run'],
  ['npx vite build --logLevel warn', 'node scripts/check-bundle.mjs'],
];
const flows = 'npx vitest run --config vitest.e2e.config.ts';

const times = [['install check', setUp]];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs one command; its output is kept (quiet) or passed through as it comes. */
function run(command, quiet) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const child = spawn(command, { shell: true, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const ms = performance.now() - t0;
      times.push([command, ms]);
      resolve({ command, ok: code === 0, code: code ?? signal, ms, output: Buffer.concat(output).toString() });
    });
  });
}

async function runChain(commands) {
  const results = [];
  for (const command of commands) {
    const result = await run(command, true);
    results.push(result);
    // What follows (the bundle check) reads what this one made.
    if (!result.ok) break;
  }
  return results;
}

function show(result) {
  console.log(`\n> ${result.command} (${result.ok ? seconds(result.ms) : `failed with ${result.code} after ${seconds(result.ms)}`})`);
  const text = result.output.trimEnd();
  if (text) console.log(text);
}

function summary() {
  console.log('\nStep times:');
  for (const [step, ms] of times) console.log(`  ${seconds(ms).padStart(8)}  ${step}`);
  console.log(`  ${seconds(performance.now() - started).padStart(8)}  whole run`);
}

console.log(`> ${checks.map((chain) => chain.join(' && ')).join('\n> ')}\n(side by side; each one's output comes when it ends)`);
const failed = [];
await Promise.all(
  checks.map(async (chain) => {
    for (const result of await runChain(chain)) {
      show(result);
      if (!result.ok) failed.push(result.command);
    }
  }),
);
if (failed.length > 0) {
  summary();
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}

console.log(`\n> ${flows}`);
const result = await run(flows, false);
summary();
if (!result.ok) {
  console.error(`\nFailed: ${flows}`);
  process.exit(1);
}
