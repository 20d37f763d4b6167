// `npm run bench`: runs every section in scripts/bench/ in name order; each prints its figures.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const folder = fileURLToPath(new URL('./bench/', import.meta.url));
const sections = readdirSync(folder).filter((name) => /\.ts$/.test(name) && !name.endsWith('.d.ts')).sort();

for (const name of sections) {
  const module = (await import(pathToFileURL(join(folder, name)).href)) as { default?: () => Promise<void> };
  if (typeof module.default !== 'function') continue;
  console.log(`\n## ${name.replace(/\.ts$/, '')}`);
  const started = performance.now();
  await module.default();
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
