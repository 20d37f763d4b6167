// What a console line carries. Chromium keeps every object handed to console.log alive for its
// inspector, so a production build writes texts only: an action by its type, anything else by kind.

/** A short text standing in for one argument; texts, numbers and the like pass as they are. */
export function summarise(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? '[function]' : value;
  const type = (value as { type?: unknown }).type;
  if (typeof type === 'string') return type;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return Array.isArray(value) ? `[array ${value.length}]` : '[object]';
}

/** The arguments as written: whole where payloads may be kept (development, tests), else summarised. */
export function consoleArgs(args: readonly unknown[], keepPayloads: boolean): unknown[] {
  return keepPayloads ? [...args] : args.map(summarise);
}
