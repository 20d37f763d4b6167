// After the build: no Node global reaches the browser bundle unguarded, the stream libraries stay
// out of the chunks the page loads at start, and those chunks hold the main screen and what it
// draws, within the size budget of a first load on a phone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startChunkProblems } from './bundle-rules.mjs';
import { hasCompileHint } from './compileHint.mjs';

const dist = new URL('../dist/', import.meta.url).pathname;
const assets = join(dist, 'assets');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const problems = [];

// What index.html loads, and what those chunks import statically.
const initial = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
for (const name of [...initial]) {
  const code = readFileSync(join(assets, name), 'utf8');
  for (const m of code.matchAll(/import\s*(?:[^'"`]*?from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g)) initial.add(m[1]);
}
// Each stream library must be a chunk of its own (else it was folded into another) and not loaded at start.
const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
const libraries = { 'hls.js': /^hls\./, 'icecast-metadata-player': /^IcecastMetadataPlayer-/ };
for (const [library, pattern] of Object.entries(libraries)) {
  const own = chunks.filter((f) => pattern.test(f));
  if (!own.length) problems.push(`${library} has no chunk of its own`);
  for (const name of own) if (initial.has(name)) problems.push(`${name} (${library}) is loaded at start`);
}

// What the start chunks weigh (gzip, as served) and which sources they were built from.
const start = [...initial].map((name) => {
  const code = readFileSync(join(assets, name));
  const map = join(assets, `${name}.map`);
  // The bundler's own helpers come from no source of ours or of a library.
  const runtime = /^rolldown-runtime-/.test(name);
  const sources = existsSync(map) ? JSON.parse(readFileSync(map, 'utf8')).sources : runtime ? [] : undefined;
  return { name, gzip: gzipSync(code, { level: 9 }).length, sources };
});
problems.push(...startChunkProblems(start));

// The start chunks are compiled whole as they load, which only a chunk's first line can ask for.
for (const name of initial) {
  if (!hasCompileHint(readFileSync(join(assets, name), 'utf8'))) problems.push(`${name} does not begin with the compile hint`);
}

// `global` exists only in Node: a bare reference throws in the browser (typeof checks are fine).
for (const name of chunks) {
  const code = readFileSync(join(assets, name), 'utf8');
  const bare = code.match(/(?<![\w$.'"`])global\.\w+/g);
  if (bare) problems.push(`${name} reads ${[...new Set(bare)].join(', ')}`);
}

if (problems.length) {
  console.error('Bundle check failed:\n  ' + problems.join('\n  '));
  process.exit(1);
}
const weight = start.reduce((sum, chunk) => sum + chunk.gzip, 0);
console.log(`Bundle check: ${initial.size} start chunk(s), ${(weight / 1000).toFixed(1)} kB gzip, no stream library, no Node global, compiled whole as they load.`);
