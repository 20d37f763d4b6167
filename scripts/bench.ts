// `npm run bench`: runs every section below in order (or those named on the command line:
// `npm run bench -- startup playback`), prints each section's table, writes them all to
// bench-results.json and puts the latest tables into README.md, each goal missed marked. A
// section left out keeps its last figures.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { meets, table, type Row } from './bench/rows';

type Section = () => Promise<{ default: () => Promise<Row[] | void> }>;

/** Each section: a module under bench/ whose default export returns its rows. */
const SECTIONS: Record<string, Section> = {
  startup: () => import('./bench/startup'),
  playback: () => import('./bench/playback'),
  lighthouse: () => import('./bench/lighthouse'),
  axe: () => import('./bench/axe'),
  longtasks: () => import('./bench/longtasksSection'),
  memory: () => import('./bench/memorySection'),
  kit: () => import('./bench/kit'),
  lists: () => import('./bench/lists'),
  saving: () => import('./bench/saving'),
  server: () => import('./bench/server'),
  scale: () => import('./bench/scale'),
};

const rootDir = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in SECTIONS));
if (unknown.length) {
  console.error(`no such section: ${unknown.join(', ')} (sections: ${Object.keys(SECTIONS).join(', ')})`);
  process.exit(2);
}

type Saved = { rows: Row[]; at: string };
const resultsFile = join(rootDir, 'bench-results.json');
const saved = (existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {}) as Record<string, Saved>;

/** bench-results.json and the README's tables from what is saved, in the order above. */
function write(): void {
  const results: Record<string, Saved & { missed: number }> = {};
  for (const section of [...Object.keys(SECTIONS), ...Object.keys(saved)]) {
    const entry = saved[section];
    if (!entry || section in results) continue;
    const rows = entry.rows.map((row) => ({ ...row, met: meets(row) }));
    results[section] = { at: entry.at, missed: rows.filter((row) => row.met === false).length, rows };
  }
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  const readme = join(rootDir, 'README.md');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const text = readFileSync(readme, 'utf8');
  if (!text.includes(start) || !text.includes(end)) return;
  const body = Object.entries(results)
    .map(([section, { rows, at, missed }]) => `### ${section} (${at.slice(0, 10)}${missed ? `; ${missed} goal${missed > 1 ? 's' : ''} missed` : ''})\n\n${table(rows)}`)
    .join('\n\n');
  writeFileSync(readme, text.slice(0, text.indexOf(start) + start.length) + '\n' + body + '\n' + text.slice(text.indexOf(end)));
}

// Written after each section, so a section that fails keeps the figures of those before it.
const failed: string[] = [];
for (const [section, load] of Object.entries(SECTIONS)) {
  if (only.length && !only.includes(section)) continue;
  console.log(`\n## ${section}`);
  const started = performance.now();
  try {
    const rows = await (await load()).default();
    if (rows?.length) {
      console.log(table(rows));
      saved[section] = { rows, at: new Date().toISOString() };
      write();
    }
  } catch (error) {
    console.error(`section ${section} failed:`, error);
    failed.push(section);
  }
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')} (their last figures are kept)`);
  process.exitCode = 1;
}
