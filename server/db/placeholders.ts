// Addresses on this server are stored with placeholders and completed per request, so the
// catalogue works on any host and port.
export const ORIGIN = '{{origin}}';
export const HOST = '{{host}}';

export function fillAddresses(json: string, origin: string): string {
  if (!json.includes('{{')) return json;
  const host = origin.replace(/^[a-z]+:\/\//, '');
  return json.split(ORIGIN).join(origin).split(HOST).join(host);
}

const OPEN = Buffer.from('{"datas":[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']}');
const BRACES = Buffer.from('{{');
const ORIGIN_BYTES = Buffer.from(ORIGIN);
const HOST_BYTES = Buffer.from(HOST);

/** The answer `{ datas: [...records] }` as bytes, from records kept as bytes, addresses completed for `origin`. */
export function listAnswer(records: readonly Buffer[], origin: string): Buffer {
  const fills: [Buffer, Buffer][] = [
    [ORIGIN_BYTES, Buffer.from(origin)],
    [HOST_BYTES, Buffer.from(origin.replace(/^[a-z]+:\/\//, ''))],
  ];
  const parts: Buffer[] = [OPEN];
  records.forEach((record, index) => {
    if (index) parts.push(COMMA);
    let copied = 0;
    for (let found = record.indexOf(BRACES); found !== -1; found = record.indexOf(BRACES, Math.max(found + 1, copied))) {
      const end = (name: Buffer) => found + name.length;
      const fill = fills.find(([name]) => end(name) <= record.length && record.compare(name, 0, name.length, found, end(name)) === 0);
      if (!fill) continue;
      parts.push(record.subarray(copied, found), fill[1]);
      copied = end(fill[0]);
    }
    parts.push(copied ? record.subarray(copied) : record);
  });
  parts.push(CLOSE);
  return Buffer.concat(parts);
}
