// Opens a test server's port; a port already taken is a start-up failure naming the setting.
import type { AddressInfo, Server } from 'node:net';
import { StartupError } from '../startup/startupError';

export function listenOn(server: Server, port: number, host: string, what: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new StartupError(`Cannot start: port ${port} of the ${what} is in use. Set ICECAST_PORT to a free port (0: any), or ICECAST=off.`)
          : error,
      );
    };
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
