// Reads the first bytes of a streamed answer, then lets the connection go.

/** Reads `bytes` of a response body (fewer if it ends first), then cancels the rest. */
export async function readBytes(response: Response, bytes: number): Promise<Buffer> {
  const reader = response.body!.getReader();
  const chunks: Buffer[] = [];
  let total = 0;
  while (total < bytes) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(Buffer.from(value));
    total += value.length;
  }
  await reader.cancel();
  return Buffer.concat(chunks);
}
