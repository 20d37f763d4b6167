// The stream relay at /relay?url=...: lets an HTTPS page play a catalogue station's plain-http
// stream and read the in-band titles of a station that does not let other origins read them.
// Only catalogue stream links on the public network are served, and only answers that are
// audio or playlists; this server's own stations come from its own stream source, in process.
// Connections are capped per client and silent stations time out. A listener that stops
// reading (a paused player) holds the station back, costing its socket buffers and no more.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { finished } from 'node:stream';
import { clientKey } from '../clientKey';
import { relayTarget, type AllowRule } from '../relay/allow';
import { GUARD_HEADERS, judgeType, refusal, sniffAudio } from '../relay/answer';
import type { Endpoint, Resolve } from '../relay/destination';
import { partTarget, rewriteHls } from '../relay/hls';
import { MAX_PLAYLIST_BYTES, parsePlaylist, playlistKind } from '../relay/playlists';
import { openUpstream, type Opened, type Upstream, type UpstreamRule } from '../relay/upstream';
import { originOf } from './origin';
import type { OwnStreams } from './streams';

export type RelayOptions = {
  /** Relayed streams one client may hold at once. */
  perClient: number;
  /** Silence from a station (connecting, headers, data) that ends it. */
  idleMs: number;
  /** Private destinations (a home network's stations) may be reached; loopback never. */
  allowPrivate: boolean;
  /** Servers this process runs itself, reachable though they are local. */
  localServers: readonly Endpoint[];
  /** This server's own streams, for links stored with `{{origin}}`. */
  own?: OwnStreams;
  /** Name resolution (tests). */
  resolve?: Resolve;
};

export const RELAY_LIMITS = { perClient: 3, idleMs: 10000 };
const DEFAULTS: RelayOptions = { ...RELAY_LIMITS, allowPrivate: false, localServers: [] };

const PASSED_HEADERS = ['content-type', 'icy-metaint', 'icy-name', 'icy-genre', 'icy-br', 'icy-description', 'icy-url'];
const OWN_PREFIX = '/streams';

/** The head of a relayed answer: the station's type and titles' headers, and the guards. */
function relayHead(from: Record<string, string | string[] | undefined>, type: string): Record<string, string> {
  const head: Record<string, string> = { 'cache-control': 'no-cache, no-store', ...GUARD_HEADERS };
  for (const name of PASSED_HEADERS) {
    const value = from[name];
    if (typeof value === 'string') head[name] = value;
  }
  head['content-type'] = type;
  return head;
}

/** Headers set on the reply before it was taken over, which a raw answer must carry itself. */
const hooked = (reply: FastifyReply) => reply.getHeaders() as Record<string, string>;

export function relayRoutes(isLink: (stored: string) => boolean, ownOrigin: () => string, options: Partial<RelayOptions> = {}) {
  const settings = { ...DEFAULTS, ...options };
  return async (app: FastifyInstance) => {
    const perClient = new Map<string, number>();
    const open = new Set<() => void>();
    app.addHook('preClose', async () => {
      for (const close of [...open]) close();
    });

    // GET only: a HEAD would hold a station connection for nothing.
    app.get('/relay', { exposeHeadRoute: false, compress: false }, async (request: FastifyRequest<{ Querystring: { url?: string; part?: string } }>, reply) => {
      reply.headers(GUARD_HEADERS);
      const allow: AllowRule = { isLink, requestOrigin: originOf(request, ownOrigin()) };
      const target = relayTarget(request.query.url, allow);
      if ('refused' in target) return reply.code(403).send({ error: target.refused });
      // A part of an HLS station (segment, key, variant): only on the station link's own origin.
      let part: URL | undefined;
      if (request.query.part !== undefined) {
        const verdict = 'url' in target ? partTarget(target.url, request.query.part) : { refused: 'own stations need no relay for their parts' };
        if ('refused' in verdict) return reply.code(403).send({ error: verdict.refused });
        part = verdict.url;
      }
      const client = clientKey(request.ip);
      const count = perClient.get(client) ?? 0;
      if (count >= settings.perClient) return reply.code(429).send({ error: 'too many relayed streams' });
      perClient.set(client, count + 1);

      const abort = new AbortController();
      let released = false;
      const release = (endReply = true) => {
        if (released) return;
        released = true;
        open.delete(release);
        const left = (perClient.get(client) ?? 1) - 1;
        if (left > 0) perClient.set(client, left);
        else perClient.delete(client);
        // Also ends the station's connection once it is open.
        abort.abort();
        if (endReply && !reply.raw.writableEnded) reply.raw.destroy();
      };
      open.add(release);
      reply.raw.on('close', () => release());
      const fail = (status: number, error: string) => {
        request.log.info({ error }, 'relay refused');
        release(false);
        return reply.code(status).send({ error });
      };
      const withTitles = request.headers['icy-metadata'] === '1';
      const own = (path: string) => serveOwn(path, withTitles, reply, fail, () => released);
      if ('own' in target) return own(target.own);

      const headers: Record<string, string> = { 'user-agent': 'VelmoraRelay/1', accept: '*/*' };
      if (withTitles) headers['icy-metadata'] = '1';
      const link = target.url;
      // A part's redirects stay on the station's origin too.
      const partAllow: AllowRule = { ...allow, isLink: (stored) => 'url' in partTarget(link, stored) };
      const rule: UpstreamRule = { allow: part ? partAllow : allow, destination: settings, resolve: settings.resolve, idleMs: settings.idleMs };
      const opened = await openUpstream(part ?? link, headers, rule, abort.signal);
      if (released) return reply.hijack();
      if ('own' in opened) return own(opened.own);
      if ('status' in opened) return fail(opened.status, opened.error);

      let upstream = opened.response;
      let why = opened.why;
      const kind = playlistKind(first(upstream.headers['content-type']), upstream.url.href);
      if (kind) {
        const text = await readText(upstream, MAX_PLAYLIST_BYTES);
        if (released) return reply.hijack();
        const playlist = text === undefined ? undefined : parsePlaylist(text, upstream.url.href, kind);
        if (!playlist) return fail(502, text === undefined ? 'playlist too large or cut short' : 'not a playlist');
        if (playlist.kind === 'hls') {
          release(false);
          const head = { ...relayHead({}, 'application/vnd.apple.mpegurl'), 'cache-control': 'no-cache' };
          return reply.headers(head).send(rewriteHls(text!, upstream.url.href, request.query.url!));
        }
        if (part) return fail(502, 'a playlist inside an HLS station');
        // A playlist link: its first entry that answers with audio is the stream.
        const entry = await firstEntry(playlist.entries, headers, { ...rule, allow: { ...allow, isLink: () => true } }, abort.signal);
        if (released) return reply.hijack();
        if ('error' in entry) return fail(502, entry.error);
        upstream = entry.opened.response;
        why = entry.opened.why;
      }
      const type = first(upstream.headers['content-type']);
      if (part && isHlsPiece(type, upstream.headers['content-length'])) {
        reply.hijack();
        return pump(upstream, Buffer.alloc(0), reply.raw, { ...hooked(reply), ...relayHead(upstream.headers, essenceOf(type) || 'application/octet-stream') }, settings.idleMs);
      }
      const verdict = judgeType(type);
      if (verdict === 'refuse') return fail(502, refusal(type));
      const start = verdict === 'sniff' ? await firstBytes(upstream, why) : { bytes: Buffer.alloc(0), type: type! };
      if (released) return reply.hijack();
      if ('error' in start) return fail(502, start.error);
      if (!start.type) return fail(502, refusal(type));
      reply.hijack();
      pump(upstream, start.bytes, reply.raw, { ...hooked(reply), ...relayHead(upstream.headers, start.type) }, settings.idleMs);
    });

    /** One of this server's own stations, answered from its stream source without a connection. */
    async function serveOwn(path: string, withTitles: boolean, reply: FastifyReply, fail: (status: number, error: string) => FastifyReply, gone: () => boolean) {
      const bare = path.split(/[?#]/)[0]!;
      if (!settings.own || !bare.startsWith(`${OWN_PREFIX}/`)) return fail(502, 'station answered 404');
      const answer = await settings.own(bare.slice(OWN_PREFIX.length), withTitles);
      if (gone()) return reply.hijack();
      if (answer.kind === 'silent') {
        // As a station that never answers: given up on after the same silence.
        await new Promise<void>((done) => {
          const timer = setTimeout(done, settings.idleMs);
          reply.raw.once('close', () => {
            clearTimeout(timer);
            done();
          });
        });
        return gone() ? reply.hijack() : fail(502, 'station did not answer in time');
      }
      const type = answer.headers['content-type'];
      if (answer.kind === 'file') {
        if (answer.status < 200 || answer.status >= 300) return fail(502, `station answered ${answer.status}`);
        const verdict = judgeType(type);
        const sniffed = verdict === 'sniff' ? sniffAudio(Buffer.from(answer.body), true) : undefined;
        if (verdict === 'refuse' || (verdict === 'sniff' && !sniffed)) return fail(502, refusal(type));
        return reply.headers(relayHead(answer.headers, sniffed ?? type!)).send(answer.body);
      }
      reply.hijack();
      reply.raw.writeHead(200, { ...hooked(reply), ...relayHead(answer.headers, type ?? 'audio/mpeg') });
      // A paused player stops reading: that must not end its stream.
      reply.raw.setTimeout(0);
      await answer.play(reply.raw);
    }
  };
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const essenceOf = (type: string | undefined) => (type ?? '').split(';')[0]!.trim().toLowerCase();

/** The largest key an HLS station's parts may hold (AES-128 keys are 16 bytes). */
const MAX_KEY_BYTES = 64;

/** A part of an HLS station that is no audio yet belongs to one: an fMP4 section, or a key. */
function isHlsPiece(type: string | undefined, length: string | string[] | undefined): boolean {
  const bare = essenceOf(type);
  if (bare === 'video/mp4' || bare === 'video/iso.segment') return true;
  const size = Number(first(length));
  return (bare === '' || bare === 'application/octet-stream') && Number.isInteger(size) && size > 0 && size <= MAX_KEY_BYTES;
}

/** Entries tried before a playlist is given up on. */
export const MAX_ENTRIES_TRIED = 4;

/**
 * The first entry that answers with something other than a playlist; each is checked as a
 * station link is (where it connects, where it redirects), though the catalogue does not list it.
 */
async function firstEntry(entries: string[], headers: Record<string, string>, rule: UpstreamRule, signal: AbortSignal): Promise<{ opened: Extract<Opened, { response: unknown }> } | { error: string }> {
  if (entries.length === 0) return { error: 'the playlist lists no stream' };
  let last = 'no entry of the playlist answered';
  for (const entry of entries.slice(0, MAX_ENTRIES_TRIED)) {
    const opened = await openUpstream(new URL(entry), headers, rule, signal);
    if (signal.aborted) return { error: 'client gone' };
    if ('own' in opened) continue;
    if ('status' in opened) {
      last = `playlist entry: ${opened.error}`;
      continue;
    }
    if (!playlistKind(first(opened.response.headers['content-type']), entry)) return { opened };
    opened.response.body.destroy();
    last = 'playlist entry: another playlist';
  }
  return { error: last };
}

/** The whole answer as text, or undefined when it is larger than `max` or breaks off. */
function readText(upstream: Upstream, max: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const body = upstream.body;
    body.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        body.destroy();
        return resolve(undefined);
      }
      chunks.push(chunk);
    });
    body.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    body.on('error', () => resolve(undefined));
    body.on('close', () => resolve(undefined));
  });
}

/** Reads until the first bytes show audio (its type) or not (no type); the station is paused after. */
function firstBytes({ body: upstream }: Upstream, why: () => string | undefined): Promise<{ bytes: Buffer; type?: string } | { error: string }> {
  return new Promise((resolve) => {
    let bytes = Buffer.alloc(0);
    const done = (result: { bytes: Buffer; type?: string } | { error: string }) => {
      upstream.off('data', onData).off('end', onEnd).off('error', onError).off('close', onError);
      upstream.pause();
      resolve(result);
    };
    const judge = (ended: boolean) => {
      const type = sniffAudio(bytes, ended);
      if (type !== 'more') done({ bytes, type });
    };
    const onData = (chunk: Buffer) => {
      bytes = Buffer.concat([bytes, chunk]);
      judge(false);
    };
    const onEnd = () => judge(true);
    const onError = () => done({ error: why() ?? 'station closed the connection' });
    upstream.on('data', onData).on('end', onEnd).on('error', onError).on('close', onError);
  });
}

/**
 * Copies the station to the listener and ends the answer when the station's ends, so a short
 * one arrives whole. A listener that stops reading holds the station back, and the station's
 * silence is not counted meanwhile: pausing must not end the stream.
 */
function pump({ body: upstream, setIdle }: Upstream, first: Buffer, res: ServerResponse, head: Record<string, string>, idleMs: number) {
  res.writeHead(200, head);
  // Nor is the listener's own silence.
  res.setTimeout(0);
  const hold = () => {
    upstream.pause();
    setIdle(0);
  };
  upstream.on('data', (chunk: Buffer) => {
    if (!res.write(chunk)) hold();
  });
  res.on('drain', () => {
    setIdle(idleMs);
    upstream.resume();
  });
  finished(upstream, (error) => {
    if (error) res.destroy();
    else res.end();
  });
  if (first.length > 0 && !res.write(first)) hold();
  else upstream.resume();
}
