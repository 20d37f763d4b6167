// How request and response bodies are turned to and from text.

/** JSON when the text parses, the text itself otherwise, undefined when there is none. */
export function decodeBody(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

type Encoded = { body: BodyInit | undefined; headers: Record<string, string> };

/** Strings, form data, blobs and buffers go as they are; anything else is serialised as JSON. */
export function encodeBody(body: unknown, headers: Record<string, string>): Encoded {
  if (body === undefined || body === null) return { body: undefined, headers };
  const passThrough =
    typeof body === 'string' ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body);
  if (passThrough) return { body: body as BodyInit, headers };
  const json = JSON.stringify(body);
  if (json === undefined) return { body: undefined, headers };
  const withType = hasHeader(headers, 'content-type') ? headers : { ...headers, 'Content-Type': 'application/json' };
  return { body: json, headers: withType };
}
