// `npm start`: install what is missing, build the app unless the last build is of the same inputs,
// serve it with the substitute services.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inputsHash, isBuilt, recordBuild } from './buildStamp.mjs';
import { ensurePackages } from './ensure.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const outDir = join(root, 'dist');
// Under node_modules: a fresh install (other packages) drops it, and it never lands in git.
const stampFile = join(root, 'node_modules', '.cache', 'velmora-build.json');

/** A line every two seconds while the build runs (what it is at), so a first start is never silent. */
function progress() {
  const t0 = performance.now();
  let modules = 0;
  let chunks = 0;
  let phase = 'reading modules';
  let beat;
  const say = (text) => console.log(`  ${((performance.now() - t0) / 1000).toFixed(0).padStart(3)} s  ${text}`);
  const stop = () => clearInterval(beat);
  return {
    name: 'velmora-start-progress',
    apply: 'build',
    buildStart() {
      beat = setInterval(() => say(phase === 'reading modules' ? `${phase}: ${modules}` : phase), 2000);
      beat.unref();
    },
    transform() {
      modules += 1;
    },
    buildEnd(error) {
      if (error) stop();
    },
    renderStart() {
      phase = `${modules} modules read; rendering chunks`;
    },
    renderChunk() {
      chunks += 1;
      phase = `${modules} modules read; rendering chunks: ${chunks}`;
    },
    writeBundle() {
      phase = `${chunks} chunks written; compressing them and making the service worker`;
    },
    closeBundle: {
      order: 'post',
      handler() {
        stop();
        say('built');
      },
    },
  };
}

ensurePackages();
const inputs = inputsHash(root);
if (isBuilt({ outDir, stampFile, inputs })) {
  console.log('The app is built from these sources already (dist/); starting the server.');
} else {
  console.log('Building the app into dist/ (a first build takes about half a minute)...');
  // Loaded once the packages are there: a fresh clone has none before ensurePackages.
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn', plugins: [progress()] });
  recordBuild({ outDir, stampFile, inputs });
}
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env, cwd: root });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
