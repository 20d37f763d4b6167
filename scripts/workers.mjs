// How many test workers this machine takes: from its cores, bounded by its memory, so a run (and
// CI on the same machine) uses what is there without swapping. UNIT_WORKERS / E2E_WORKERS override.
import { availableParallelism, totalmem } from 'node:os';

const GIB = 1024 ** 3;

/** A positive whole number from the setting, or undefined. */
function fromSetting(value) {
  const count = Number(value);
  return value && Number.isInteger(count) && count > 0 ? count : undefined;
}

function sized(setting, cores, gibEach) {
  return fromSetting(setting) ?? Math.max(1, Math.min(cores, Math.floor(totalmem() / GIB / gibEach)));
}

/** Unit tests: a jsdom process per core but one (the runner's), about 0.5 GiB each. */
export function unitWorkers(env = process.env) {
  return sized(env.UNIT_WORKERS, availableParallelism() - 1, 0.5);
}

/**
 * Browser flows: each worker runs a server and a chromium (browser, renderer and audio processes),
 * mostly waiting on the page: two workers for every three cores, and up to 1.5 GiB each. (On 15
 * cores, 10 workers took 131 s where 7 took 187 s; 14 were slower again and flaky.)
 */
export function flowWorkers(env = process.env) {
  return sized(env.E2E_WORKERS, Math.floor((availableParallelism() * 2) / 3), 1.5);
}
