// Which addresses the stream relay serves: only the stream link of a catalogue station, so it
// can never be used to reach an arbitrary address. A link stored with the `{{origin}}`
// placeholder is one of this server's own streams, served in process, never fetched at an
// address a client names.
import { ORIGIN } from '../db/placeholders';

export type AllowRule = {
  /** Whether this exact text is the stored stream link of a station. */
  isLink(stored: string): boolean;
  /** The origin the client reached us at (what `{{origin}}` was completed with for it). */
  requestOrigin: string;
};

/** A station elsewhere, one of this server's own (its path here), or a refusal. */
export type Verdict = { url: URL } | { own: string } | { refused: string };

export const MAX_ADDRESS = 2048;

export function relayTarget(raw: unknown, rule: AllowRule): Verdict {
  if (typeof raw !== 'string' || raw === '') return { refused: 'no address' };
  if (raw.length > MAX_ADDRESS) return { refused: 'address too long' };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { refused: 'not an address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refused: 'not an http(s) address' };
  if (url.username || url.password) return { refused: 'address with credentials' };
  if (rule.isLink(raw)) return { url };
  const own = rule.requestOrigin + '/';
  if (raw.startsWith(own) && rule.isLink(ORIGIN + raw.slice(rule.requestOrigin.length))) {
    return { own: raw.slice(rule.requestOrigin.length) };
  }
  return { refused: 'not a station of the catalogue' };
}

/** A redirect is followed only to an address the relay would serve when asked for it. */
export function redirectTarget(location: string | undefined, from: URL, rule: AllowRule): Verdict {
  if (!location) return { refused: 'redirect without an address' };
  let next: string;
  try {
    next = new URL(location, from).href;
  } catch {
    return { refused: 'redirect to no address' };
  }
  const verdict = relayTarget(next, rule);
  return 'refused' in verdict ? { refused: `redirect refused: ${verdict.refused}` } : verdict;
}
