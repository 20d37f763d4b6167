/** Writes `.br` and `.gz` beside each compressible file of `folder` (and below) that shrinks. */
export function precompressFolder(folder: string): Promise<{ files: number; bytes: number; brotli: number }>;
