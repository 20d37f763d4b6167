// Brotli and gzip copies of the build's hashed files, made once at build time so the server
// sends them without compressing on every request. Only files that shrink are kept. The files are
// compressed side by side on libuv's threads: the build's thread stays free meanwhile.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|map|txt|webmanifest|wasm)$/;
const MIN_BYTES = 1024;
const brotliOf = promisify(brotliCompress);
const gzipOf = promisify(gzip);

async function precompressFile(path) {
  const bytes = await readFile(path);
  if (bytes.length < MIN_BYTES) return undefined;
  const [brotli, gzipped] = await Promise.all([
    brotliOf(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzipOf(bytes, { level: 9 }),
  ]);
  await Promise.all([
    brotli.length < bytes.length ? writeFile(`${path}.br`, brotli) : undefined,
    gzipped.length < bytes.length ? writeFile(`${path}.gz`, gzipped) : undefined,
  ]);
  return { bytes: bytes.length, brotli: Math.min(brotli.length, bytes.length) };
}

/** @param {string} folder */
export async function precompressFolder(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name)).map((entry) => join(entry.parentPath, entry.name));
  const totals = { files: 0, bytes: 0, brotli: 0 };
  for (const done of await Promise.all(files.map(precompressFile))) {
    if (!done) continue;
    totals.files += 1;
    totals.bytes += done.bytes;
    totals.brotli += done.brotli;
  }
  return totals;
}
