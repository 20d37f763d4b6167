// What `npm start` builds from, as one hash: the app's sources and pictures, the build's settings
// (config files, scripts, VITE_* variables, .env files) and the locked packages. A build that
// finishes records it beside the page it made; the next start builds again only when either
// changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const FOLDERS = ['app', 'kit', 'platform', 'public', 'scripts'];
const FILES = ['index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.base.json'];
// Tests and benchmarks are not read by the build.
const skipped = /\.test\.tsx?$|^scripts\/bench(\/|\.ts$)/;

function filesUnder(root, folder) {
  const found = [];
  const walk = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) found.push(relative(root, path).split('\\').join('/'));
    }
  };
  walk(join(root, folder));
  return found;
}

/** The hash of everything the build reads under `root`, with the VITE_* variables of `env`. */
export function inputsHash(root, env = process.env) {
  const hash = createHash('sha256');
  const envFiles = readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'));
  const files = [...FOLDERS.flatMap((folder) => filesUnder(root, folder)), ...FILES, ...envFiles]
    .filter((file) => !skipped.test(file) && existsSync(join(root, file)))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  for (const name of Object.keys(env).filter((key) => key.startsWith('VITE_')).sort()) hash.update(`${name}=${env[name]}\0`);
  return hash.digest('hex');
}

/** The page a build left in `outDir` (its asset names are content hashes), or undefined. */
function outputHash(outDir) {
  const page = join(outDir, 'index.html');
  return existsSync(page) ? createHash('sha256').update(readFileSync(page)).digest('hex') : undefined;
}

/** Whether `outDir` holds the build of the `inputs` hash, as recorded in `stampFile`. */
export function isBuilt({ outDir, stampFile, inputs }) {
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    return stamp.inputs === inputs && stamp.output !== undefined && stamp.output === outputHash(outDir);
  } catch {
    return false;
  }
}

/** Records that `outDir` now holds the build of the `inputs` hash (taken before the build began). */
export function recordBuild({ outDir, stampFile, inputs }) {
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ inputs, output: outputHash(outDir) }));
}
