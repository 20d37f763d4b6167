// A stand-in for an old Shoutcast server on a port of its own: it answers a stream request with
// the status line `ICY 200 OK` (which Node's HTTP parser refuses), `icy-*` headers and no CORS
// headers, then the AAC loop with ICY titles when asked for them. Any other path is a 404 in
// the same dialect. Raw TCP, since no HTTP server writes such a status line.
import { createServer, type Socket } from 'node:net';
import { METAINT } from '../audio/icy';
import type { createCodecMounts } from './codecMounts';
import { listenOn } from './listen';

export const SHOUTCAST_PATH = '/;';
const HEAD_LIMIT = 8192;

function readHead(socket: Socket, done: (head: string) => void) {
  let seen = Buffer.alloc(0);
  const onData = (chunk: Buffer) => {
    seen = Buffer.concat([seen, chunk]);
    const end = seen.indexOf('\r\n\r\n');
    if (end < 0) {
      if (seen.length > HEAD_LIMIT) socket.destroy();
      return;
    }
    socket.off('data', onData);
    done(seen.subarray(0, end).toString('latin1'));
  };
  socket.on('data', onData);
}

export async function startShoutcastLike(mounts: ReturnType<typeof createCodecMounts>, host: string, port = 0) {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    socket.setTimeout(10000, () => socket.destroy());
    readHead(socket, (head) => {
      socket.setTimeout(0);
      const [requestLine = '', ...lines] = head.split('\r\n');
      const [method, target = ''] = requestLine.split(' ');
      const path = target.split('?')[0];
      const withTitles = lines.some((line) => /^icy-metadata:\s*1\s*$/i.test(line));
      if ((method !== 'GET' && method !== 'HEAD') || (path !== SHOUTCAST_PATH && path !== '/')) {
        socket.end('ICY 404 Resource Not Found\r\n\r\n');
        return;
      }
      const headers = ['ICY 200 OK', 'icy-name:Velmora Shoutcast Test', 'icy-genre:Test', 'icy-br:64', 'content-type:audio/aac'];
      if (withTitles) headers.push(`icy-metaint:${METAINT}`);
      socket.write(`${headers.join('\r\n')}\r\n\r\n`);
      if (method === 'HEAD') return void socket.end();
      mounts.stream('aac', socket, withTitles);
    });
  });
  const bound = await listenOn(server, port, host, 'Shoutcast-like test server');
  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}
