// fetch with one time-out over the whole request; every failure is folded into undefined.
import { decodeBody, encodeBody } from './body';
import type { HttpClient, HttpClientSettings, HttpResponse, HttpService } from './types';

export type * from './types';

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse | undefined> {
  const controller = new AbortController();
  // A time-out of 0 (or none) means no time limit, as in the usual HTTP clients.
  const timer = Number.isFinite(timeout) && timeout > 0 ? setTimeout(() => controller.abort(), timeout) : undefined;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      // Release the connection without waiting for a body nobody reads.
      void response.body?.cancel().catch(() => {});
      return undefined;
    }
    // The abort signal also ends a body that never finishes.
    const text = await response.text();
    return { status: response.status, data: decodeBody(text) };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function createHttpClient(settings: HttpClientSettings): HttpClient {
  const defaults = { ...(settings.headers ?? {}) };
  const urlOf = (path: string) => settings.baseURL + path;
  return {
    get(path) {
      return send(urlOf(path), { method: 'GET', headers: defaults }, settings.timeout);
    },
    post(path, body, headers) {
      try {
        const encoded = encodeBody(body, { ...defaults, ...(headers ?? {}) });
        return send(urlOf(path), { method: 'POST', headers: encoded.headers, body: encoded.body }, settings.timeout);
      } catch {
        // A body that cannot be serialised (cycles, BigInt) is a failed request, not a throw.
        return Promise.resolve(undefined);
      }
    },
  };
}

export const httpService = { createHttpClient } satisfies HttpService;
