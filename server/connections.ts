// Limits that keep a few slow or greedy clients from locking everyone else out: time-outs for
// requests that never finish arriving and for silent connections, and a cap on how many
// connections one client address may hold open at once.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type Timeouts = {
  /** Until the request's headers have arrived. */
  headersMs: number;
  /** Until the whole request (headers and body) has arrived; the answer may take as long as it likes. */
  requestMs: number;
  /** A connection on which nothing moves either way, a stream listener that stopped reading included. */
  idleMs: number;
  /** A kept-alive connection between requests. */
  keepAliveMs: number;
  /** How often Node looks for requests past their time-outs. */
  checkEveryMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 60_000, keepAliveMs: 10_000, checkEveryMs: 1_000 };

/** Past `max` open connections from one address, a new one is closed at once. */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
