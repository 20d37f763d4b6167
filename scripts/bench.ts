// `npm run bench`: runs every section in scripts/bench/ in name order (or those named on the
// command line), prints each section's table, writes them all to bench-results.json and puts the
// latest table into README.md.
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { table, type Row } from './bench/rows';

const folder = fileURLToPath(new URL('./bench/', import.meta.url));
const rootDir = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv.slice(2);
const sections = readdirSync(folder)
  .filter((name) => /\.ts$/.test(name) && !name.endsWith('.d.ts') && name !== 'rows.ts')
  .filter((name) => !only.length || only.includes(name.replace(/\.ts$/, '')))
  .sort();

const resultsFile = join(rootDir, 'bench-results.json');
const results: Record<string, { rows: Row[]; at: string }> = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};

for (const name of sections) {
  const module = (await import(pathToFileURL(join(folder, name)).href)) as { default?: () => Promise<Row[] | void> };
  if (typeof module.default !== 'function') continue;
  const section = name.replace(/\.ts$/, '');
  console.log(`\n## ${section}`);
  const started = performance.now();
  const rows = await module.default();
  if (rows?.length) {
    console.log(table(rows));
    results[section] = { rows, at: new Date().toISOString() };
  }
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
}

writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
const readme = join(rootDir, 'README.md');
const start = '<!-- bench:start -->';
const end = '<!-- bench:end -->';
const text = readFileSync(readme, 'utf8');
if (text.includes(start) && text.includes(end)) {
  const body = Object.entries(results)
    .map(([section, { rows, at }]) => `### ${section} (${at.slice(0, 10)})\n\n${table(rows)}`)
    .join('\n\n');
  writeFileSync(readme, text.slice(0, text.indexOf(start) + start.length) + '\n' + body + '\n' + text.slice(text.indexOf(end)));
}
