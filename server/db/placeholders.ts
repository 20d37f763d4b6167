// Addresses on this server are stored with placeholders and completed per request, so the
// catalogue works on any host and port.
export const ORIGIN = '{{origin}}';
export const HOST = '{{host}}';

export function fillAddresses(json: string, origin: string): string {
  if (!json.includes('{{')) return json;
  const host = origin.replace(/^[a-z]+:\/\//, '');
  return json.split(ORIGIN).join(origin).split(HOST).join(host);
}
