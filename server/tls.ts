// TLS for the server: a key and a certificate read from files named by the settings
// TLS_KEY and TLS_CERT, and a self-signed pair made for local use.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export type TlsFiles = { key: string; cert: string };

/** Both settings or neither: one alone is a mistake worth stopping for. */
export function readTls(keyPath: string | undefined, certPath: string | undefined): TlsFiles | undefined {
  if (!keyPath && !certPath) return undefined;
  if (!keyPath || !certPath) throw new Error('TLS_KEY and TLS_CERT must be set together');
  return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
}

/** A self-signed certificate for localhost and the loopback addresses, valid for a year. */
export async function makeSelfSigned(hosts: string[] = ['localhost', '127.0.0.1', '::1']): Promise<TlsFiles> {
  const altNames = hosts.map((host) => (/^[\d.]+$|:/.test(host) ? { type: 7 as const, ip: host } : { type: 2 as const, value: host }));
  const pems = await generate([{ name: 'commonName', value: hosts[0] ?? 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames }],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Writes key.pem and cert.pem into `dir` (kept if both exist) and returns their paths. */
export async function writeSelfSigned(dir: string, hosts?: string[]): Promise<{ keyPath: string; certPath: string }> {
  const keyPath = join(dir, 'key.pem');
  const certPath = join(dir, 'cert.pem');
  if (existsSync(keyPath) && existsSync(certPath)) return { keyPath, certPath };
  mkdirSync(dir, { recursive: true });
  const pair = await makeSelfSigned(hosts);
  writeFileSync(keyPath, pair.key, { mode: 0o600 });
  writeFileSync(certPath, pair.cert);
  return { keyPath, certPath };
}
