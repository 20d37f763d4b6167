// The diagnostic log goes to the console with a prefix; listeners see the same lines. Every
// failure the platform reports (a listener that threw) comes here, so the log keeps its own
// listeners rather than the shared listener set, which writes its failures to it.
import { runWhenIdle } from '../timers';
import { consoleArgs } from './lines';
import type { LogListener, LogService } from './types';

export type * from './types';

const prefix = '[velmora]';
const listeners = new Set<LogListener>();
let toConsole = true;

// Whole payloads on the console only in development and in test runs (`?e2e`); a benchmark run
// (`?bench`) measures what a production build keeps.
const query = typeof location !== 'undefined' ? new URLSearchParams(location.search) : undefined;
const keepPayloads = import.meta.env.DEV || (query?.has('e2e') === true && !query.has('bench'));

// Production lines (texts only) wait for a quiet moment, in order: writing to an attached
// inspector costs the main thread, and a station's start should not share its frames with it.
const pendingLines: unknown[][] = [];
const IDLE_WAIT_MS = 1000;

function write(line: unknown[]): void {
  try {
    console.log(prefix, ...line);
  } catch {
    // A console that fails (closed stream) loses the line.
  }
}

function flushLines(): void {
  for (const line of pendingLines.splice(0)) write(line);
}

export function log(...args: unknown[]): void {
  if (toConsole) {
    if (keepPayloads) write(consoleArgs(args, true));
    else if (pendingLines.push(consoleArgs(args, false)) === 1) runWhenIdle(flushLines, IDLE_WAIT_MS);
  }
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    try {
      listener(args);
    } catch (error) {
      // Written, not logged again: that would call the failing listener once more.
      if (toConsole) write(consoleArgs(['a log listener failed', error], keepPayloads));
    }
  }
}

/** One entry per registration, so the same function added twice needs two removals. */
export function addLogListener(listener: LogListener): { remove(): void } {
  const entry: LogListener = (args) => listener(args);
  listeners.add(entry);
  return { remove: () => void listeners.delete(entry) };
}

export function setConsoleOutput(enabled: boolean): void {
  toConsole = enabled;
}

export const Log = { log, addLogListener, setConsoleOutput } satisfies LogService;

export default log;
