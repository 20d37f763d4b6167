// Checks a station report before anything is stored: a station that exists, a body nested only
// so deep, and text that is valid Unicode without NUL anywhere in it.
export const REPORT_LIMIT = 16 * 1024;

type Report = { station_id: string; content: Record<string, unknown> };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A lone surrogate cannot be written as UTF-8; a NUL cuts the text short in many readers.
const BAD_TEXT = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// No report needs deep nesting, and a 16 KiB body can nest thousands of levels: enough to
// overflow the stack of whatever walks it recursively later.
export const REPORT_DEPTH = 32;

/** Whether `value` nests arrays and objects more than `levels` deep (the body itself is one). */
export function nestedTooDeep(value: unknown, levels = REPORT_DEPTH): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (levels === 0) return true;
  return Object.values(value).some((item) => nestedTooDeep(item, levels - 1));
}

/** A text in `value` (keys included) that is not valid, or undefined. Walks without recursion. */
export function invalidText(value: unknown): string | undefined {
  const pending = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (BAD_TEXT.test(item)) return item;
    } else if (Array.isArray(item)) {
      for (const inner of item) pending.push(inner);
    } else if (isObject(item)) {
      for (const [key, inner] of Object.entries(item)) pending.push(key, inner);
    }
  }
  return undefined;
}

/** The report in `body`, or why it is refused; whether its station exists is the caller's to ask. */
export function parseReport(body: unknown): Report | { error: string; status: 400 } {
  if (!isObject(body)) return { error: 'Body must be a JSON object', status: 400 };
  const { station_id, content } = body;
  if (typeof station_id !== 'string' || station_id.trim().length === 0 || station_id.length > 200) {
    return { error: 'station_id must be a non-empty text', status: 400 };
  }
  if (!isObject(content)) return { error: 'content must be a JSON object', status: 400 };
  if (nestedTooDeep(body)) return { error: `A report nests at most ${REPORT_DEPTH} levels`, status: 400 };
  if (invalidText(body) !== undefined) return { error: 'Texts must be valid Unicode without NUL', status: 400 };
  return { station_id, content };
}
