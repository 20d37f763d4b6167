// The diagnostic log goes to the console with a prefix; listeners see the same lines.
import { createListenerSet, type Subscription } from '../listeners';
import { consoleArgs } from './lines';
import type { LogListener, LogService } from './types';

export type * from './types';

const prefix = '[velmora]';
const listeners = createListenerSet<unknown[]>('log');
let toConsole = true;

// Whole payloads on the console only in development and in test runs (`?e2e`); a benchmark run
// (`?bench`) measures what a production build keeps.
const query = typeof location !== 'undefined' ? new URLSearchParams(location.search) : undefined;
const keepPayloads = import.meta.env.DEV || (query?.has('e2e') === true && !query.has('bench'));

export function log(...args: unknown[]): void {
  try {
    if (toConsole) console.log(prefix, ...consoleArgs(args, keepPayloads));
  } catch {
    // A console that fails (closed stream) loses the line.
  }
  listeners.emit(args);
}

export function addLogListener(listener: LogListener): Subscription {
  return listeners.add(listener);
}

export function setConsoleOutput(enabled: boolean): void {
  toConsole = enabled;
}

export const Log = { log, addLogListener, setConsoleOutput } satisfies LogService;

export default log;
