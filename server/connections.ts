// Limits that keep a few slow or greedy clients from locking everyone else out: time-outs for
// requests that never finish arriving and for silent connections, and caps on how many
// connections are open at once, in all and from one client.
import type { Server, Socket } from 'node:net';
import { clientKey } from './clientKey';

export type Timeouts = {
  /** Until the request's headers have arrived. */
  headersMs: number;
  /** Until the whole request (headers and body) has arrived; the answer may take as long as it likes. */
  requestMs: number;
  /** A connection on which nothing moves either way (stream answers, whose listener may pause, aside). */
  idleMs: number;
  /** A kept-alive connection between requests. */
  keepAliveMs: number;
  /** How often Node looks for requests past their time-outs. */
  checkEveryMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 60_000, keepAliveMs: 10_000, checkEveryMs: 1_000 };

export type ConnectionCaps = {
  /** Open connections in all. */
  total: number;
  /** Open connections from one client (an IPv6 client counted by its /64). */
  perClient: number;
};

/** Past either cap a new connection is closed at once; those open go on. */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  // Node closes a connection past this before it reaches any handler.
  server.maxConnections = caps.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = (open.get(key) ?? 0) + 1;
    if (count > caps.perClient) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
