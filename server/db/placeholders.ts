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

/** `text` as a string of one character per UTF-8 byte: replacing ASCII in it keeps every other byte as it is. */
const asBytes = (text: string) => Buffer.from(text).toString('latin1');

/** The answer `{ datas: [...records] }` as bytes, from records kept as bytes, addresses completed for `origin`. */
export function listAnswer(records: readonly Buffer[], origin: string): Buffer {
  const parts: Buffer[] = [OPEN];
  records.forEach((record, index) => {
    if (index) parts.push(COMMA);
    parts.push(record);
  });
  parts.push(CLOSE);
  const joined = Buffer.concat(parts);
  if (joined.indexOf('{{') === -1) return joined;
  // One pass over the whole answer's bytes, read as Latin-1 so that no UTF-8 is decoded or made
  // again: a third of the time of filling record by record.
  const host = origin.replace(/^[a-z]+:\/\//, '');
  const filled = joined.toString('latin1').split(ORIGIN).join(asBytes(origin)).split(HOST).join(asBytes(host));
  return Buffer.from(filled, 'latin1');
}
