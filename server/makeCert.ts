// `node --import tsx server/makeCert.ts [DIR] [HOST...]`: a self-signed key and certificate for
// local HTTPS (default DIR .data/tls, hosts localhost 127.0.0.1 ::1).
import { resolve } from 'node:path';
import { writeSelfSigned } from './tls';

const [dir = '.data/tls', ...hosts] = process.argv.slice(2);
const { keyPath, certPath } = await writeSelfSigned(resolve(dir), hosts.length ? hosts : undefined);
console.log(`TLS_KEY=${keyPath} TLS_CERT=${certPath}`);
