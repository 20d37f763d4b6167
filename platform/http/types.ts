// A small HTTP client: base URL, default headers, a whole-request time-out, JSON bodies.
// Every failure (transport error, time-out, status outside 200-299) resolves to undefined.

export type HttpResponse = {
  status: number;
  /** Parsed JSON when the body parses, otherwise the raw text; undefined for an empty body. */
  data: unknown;
};

export type HttpClientSettings = {
  /** Prefix of every request; the path given to get/post is appended as it stands. */
  baseURL: string;
  /** Milliseconds for the whole request, body read included; 0 for no limit. */
  timeout: number;
  headers?: Record<string, string>;
};

export type HttpClient = {
  /** `path` is relative to the base URL and already encoded by the caller. Never rejects. */
  get(path: string): Promise<HttpResponse | undefined>;
  /** A plain object or array is sent as JSON unless a Content-Type header says otherwise. Never rejects. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<HttpResponse | undefined>;
};

export type HttpService = {
  createHttpClient(settings: HttpClientSettings): HttpClient;
};
