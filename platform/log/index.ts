// The diagnostic log goes to the console with a prefix; listeners see the same lines.
import type { LogListener, LogService } from './types';

export type * from './types';

const prefix = '[velmora]';
const listeners = new Set<LogListener>();
let toConsole = true;

export function log(...args: unknown[]): void {
  try {
    if (toConsole) console.log(prefix, ...args);
  } catch {
    // A console that fails (closed stream) loses the line.
  }
  for (const listener of [...listeners]) {
    try {
      listener(args);
    } catch {
      // Observers never break logging.
    }
  }
}

export function addLogListener(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setConsoleOutput(enabled: boolean): void {
  toConsole = enabled;
}

export const Log = { log, addLogListener, setConsoleOutput } satisfies LogService;

export default log;
