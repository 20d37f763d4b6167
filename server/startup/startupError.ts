// A start-up failure the operator can act on: one line naming the file and what to do.
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The one line printed for a failed start; anything unforeseen keeps its own message. */
export function startupLine(error: unknown): string {
  if (error instanceof StartupError) return error.message;
  const code = (error as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE') return `Cannot start: the address is in use (${reason(error)}). Set PORT to a free port.`;
  if (code === 'EACCES' || code === 'EADDRNOTAVAIL') return `Cannot start: ${reason(error)}. Check HOST and PORT.`;
  return `Cannot start: ${reason(error)}`;
}
