// Titles of an HLS station the browser plays natively (its server allows no other origin to
// read it, so hls.js cannot): the relay brings the playlist same-origin, and the ID3 tag that
// opens the newest segment carries the title on air. Read again every target duration.
import { relayBase, relayed } from './route';
import type { TimedMetadataEntry } from './types';

const ID3_HEAD = 10;
/** An ID3 tag at the start of a segment is small; no more than this is read of a segment. */
const MAX_TAG_BYTES = 16 * 1024;
const MIN_POLL_MS = 2000;

const synchsafe = (b: Uint8Array, at: number) => ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);

function decodeText(body: Uint8Array): string {
  const encoding = body[0];
  const label = encoding === 1 ? 'utf-16' : encoding === 2 ? 'utf-16be' : encoding === 3 ? 'utf-8' : 'latin1';
  return new TextDecoder(label).decode(body.subarray(1)).replace(/\0+$/, '');
}

/** The text frames of an ID3v2.3/2.4 tag at the start of `bytes`, title first. */
export function id3Titles(bytes: Uint8Array): TimedMetadataEntry[] {
  if (bytes.length < ID3_HEAD || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return [];
  const version = bytes[3]!;
  const end = Math.min(bytes.length, ID3_HEAD + synchsafe(bytes, 6));
  const entries: TimedMetadataEntry[] = [];
  for (let at = ID3_HEAD; at + 10 <= end; ) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const size = version >= 4 ? synchsafe(bytes, at + 4) : new DataView(bytes.buffer, bytes.byteOffset + at + 4, 4).getUint32(0);
    const body = bytes.subarray(at + 10, Math.min(end, at + 10 + size));
    if (id.startsWith('T') && id !== 'TXXX' && body.length > 1) entries.push({ value: decodeText(body), identifier: id });
    at += 10 + size;
  }
  return entries.sort((a, b) => Number(b.identifier === 'TIT2') - Number(a.identifier === 'TIT2'));
}

const lines = (text: string) => text.split(/\r?\n/).map((line) => line.trim());

/** A variant the browser says it can play (the first without codecs if none says so). */
function pickVariant(text: string): string | undefined {
  const all = lines(text);
  let fallback: string | undefined;
  for (let i = 0; i < all.length; i++) {
    if (!all[i]!.startsWith('#EXT-X-STREAM-INF')) continue;
    const next = all.slice(i + 1).find((line) => line !== '' && !line.startsWith('#'));
    if (!next) continue;
    const codecs = /CODECS="([^"]*)"/.exec(all[i]!)?.[1];
    if (!codecs) fallback ??= next;
    else if (document.createElement('audio').canPlayType(`audio/mp4; codecs="${codecs}"`) !== '') return next;
  }
  return fallback;
}

async function readHead(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok || !response.body) throw new Error(`segment answered ${response.status}`);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let wanted = ID3_HEAD;
  while (size < wanted) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    if (size >= ID3_HEAD && wanted === ID3_HEAD) {
      const head = chunks.length === 1 ? chunks[0]! : new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer());
      wanted = head[0] === 0x49 ? Math.min(MAX_TAG_BYTES, ID3_HEAD + synchsafe(head, 6)) : 0;
    }
  }
  void reader.cancel().catch(() => {});
  return new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer());
}

/** Follows the titles of HLS station `uri` through the relay; stops on the first failure. Returns a stop. */
export function followHlsTitles(uri: string, report: (entries: TimedMetadataEntry[]) => void): () => void {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const base = relayBase();
  const text = async (url: string) => {
    const response = await fetch(url, { signal: abort.signal, credentials: 'omit', cache: 'no-store' });
    if (!response.ok) throw new Error(`playlist answered ${response.status}`);
    return { text: await response.text(), url: new URL(response.url || url, base).href };
  };
  let media: string | undefined;
  const poll = async () => {
    let playlist = await text(media ?? relayed(uri));
    if (!media && /#EXT-X-STREAM-INF/.test(playlist.text)) {
      const variant = pickVariant(playlist.text);
      if (!variant) return;
      media = new URL(variant, playlist.url).href;
      playlist = await text(media);
    }
    media ??= playlist.url;
    const segments = lines(playlist.text).filter((line) => line !== '' && !line.startsWith('#'));
    const newest = segments.at(-1);
    if (newest) {
      const entries = id3Titles(await readHead(new URL(newest, playlist.url).href, abort.signal));
      if (entries.length && !abort.signal.aborted) report(entries);
    }
    const target = Number(/#EXT-X-TARGETDURATION:(\d+)/.exec(playlist.text)?.[1] ?? 0) * 1000;
    if (!abort.signal.aborted) timer = setTimeout(() => void poll().catch(() => {}), Math.max(MIN_POLL_MS, target));
  };
  void poll().catch(() => {});
  return () => {
    abort.abort();
    clearTimeout(timer);
  };
}
