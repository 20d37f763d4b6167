// Requests from a loopback address of our choosing (127.0.0.0/8 is all this machine's): to the
// balancer, and so to every server behind it, each address is another client.
import { request } from 'node:http';

export type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: any; servedBy?: string };

export function send(url: string, { from = '127.0.0.1', method = 'GET', body }: { from?: string; method?: string; body?: unknown } = {}): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method,
        localAddress: from,
        agent: false,
        headers: payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Not JSON: kept as text.
          }
          const by = response.headers['x-served-by'];
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: parsed, servedBy: typeof by === 'string' ? by : undefined });
        });
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}
