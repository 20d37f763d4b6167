// Brotli and gzip copies of the build's hashed files, made once at build time so the server
// sends them without compressing on every request. Only files that shrink are kept.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|map|txt|webmanifest|wasm)$/;
const MIN_BYTES = 1024;

/** @param {string} folder */
export function precompressFolder(folder) {
  const totals = { files: 0, bytes: 0, brotli: 0 };
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      const inner = precompressFolder(path);
      totals.files += inner.files;
      totals.bytes += inner.bytes;
      totals.brotli += inner.brotli;
      continue;
    }
    if (!COMPRESSIBLE.test(name)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    totals.files += 1;
    totals.bytes += bytes.length;
    totals.brotli += Math.min(brotli.length, bytes.length);
  }
  return totals;
}
