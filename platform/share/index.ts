// navigator.share where present, the clipboard otherwise; the outcome is not reported.
import type { ShareContent, ShareService } from './types';

export type * from './types';

/** The text copied when there is no share sheet: message and link, without repeating the link. */
export function shareText({ message, url }: ShareContent): string {
  const parts = [message?.trim(), url?.trim()].filter((part): part is string => Boolean(part));
  const [first, second] = parts;
  if (first !== undefined && second !== undefined && first.includes(second)) return first;
  return parts.join(' ');
}

export async function share(content: ShareContent): Promise<void> {
  try {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.message) data.text = content.message;
    if (content.url) data.url = content.url;
    if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      await nav.share(data);
      return;
    }
    const text = shareText(content);
    if (text && nav?.clipboard?.writeText) await nav.clipboard.writeText(text);
  } catch {
    // Dismissed sheet, refused clipboard: results are ignored.
  }
}

export const Share = { share } satisfies ShareService;
