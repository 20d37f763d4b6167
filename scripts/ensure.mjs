// Installs what a fresh clone lacks: npm packages, and Debian's chromium for browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';

function run(cmd) {
  execSync(cmd, { stdio: 'inherit' });
}

export function ensurePackages() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    // npm says nothing until it is done, which takes a minute or two on a fresh clone.
    console.log('Installing the locked npm packages (npm ci, a minute or two on a fresh clone)...');
    run('npm ci --no-audit --no-fund');
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

export function ensureChromium() {
  if (findChromium()) return;
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  run(`${sudo}apt-get update`);
  run(`${sudo}apt-get -o DPkg::Lock::Timeout=300 install -y --no-install-recommends chromium`);
}

/** The newest PostgreSQL server of Debian's packages, with pg_trgm, or null. */
function findPostgres() {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  for (const version of readdirSync(base).sort((a, b) => Number(b) - Number(a))) {
    if (existsSync(`${base}/${version}/bin/postgres`) && existsSync(`/usr/share/postgresql/${version}/extension/pg_trgm.control`)) return `${base}/${version}/bin`;
  }
  return null;
}

const found = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() !== '';

/**
 * PostgreSQL and HAProxy for the scale tests, installed from Debian's packages when missing.
 * Resolves whether both are there: a machine without them (no apt, no network) runs without
 * the scale tests rather than failing.
 */
export function ensureScalePackages() {
  const missing = [...(findPostgres() ? [] : ['postgresql']), ...(found('haproxy') ? [] : ['haproxy'])];
  if (missing.length) {
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    try {
      run(`${sudo}apt-get update`);
      run(`${sudo}apt-get -o DPkg::Lock::Timeout=300 install -y --no-install-recommends ${missing.join(' ')}`);
    } catch {
      console.warn(`Could not install ${missing.join(' and ')}: the scale tests are skipped.`);
    }
  }
  return findPostgres() !== null && found('haproxy');
}
