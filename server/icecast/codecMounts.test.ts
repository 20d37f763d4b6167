// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LiveHub } from '../audio/liveHub';
import { requestIcy } from '../relay/icyClient';
import { readBytes } from '../testing/readBytes';
import { CODEC_PATHS } from './codecMounts';
import { startIcecastLike, type IcecastLike } from './icecastLike';
import { parsePages } from './ogg';

let icecast: IcecastLike;
beforeAll(async () => {
  // An empty object can stand for the hub because only `/live.mp3` and `/late.mp3` call
  // `hub.listen`, and no test here requests them. With no port given, both servers take free ones,
  // so the tests must build their URLs from the returned origins.
  icecast = await startIcecastLike({} as LiveHub, { host: '127.0.0.1' });
});
// Returning the promise makes vitest wait until both servers have closed. `close` drops open
// connections first, so an endless stream left open by a test does not hold it up.
afterAll(() => icecast.close());

/** The comment headers' TITLE of each chain link in an Ogg stream, in order. */
function linkTitles(stream: Buffer): string[] {
  // Only whole pages count: the read may end inside one.
  const whole = stream.subarray(0, stream.lastIndexOf('OggS'));
  const titles: string[] = [];
  // `parsePages` does not notice a body cut short, because `subarray` clamps to the buffer's end;
  // hence the cut before the last page.
  for (const { body } of parsePages(whole)) {
    // The length counts `TITLE=` too, so it is added to `at` and not to `at + 6`: 'Ωmega Tones —
    // Opus' is 21 bytes, its length field says 27, and the value runs from `at + 6` to `at + 27`.
    // Pages without a title give -1 and are skipped.
    const at = body.indexOf('TITLE=');
    // Each comment is preceded by its length.
    if (at >= 4) titles.push(body.toString('utf8', at + 6, at + body.readUInt32LE(at - 4)));
  }
  return titles;
}

describe('the codec mounts', () => {
  it.each([
    ['opus', 'audio/ogg', 'OpusHead'],
    ['vorbis', 'audio/ogg', '\x01vorbis'],
  ] as const)('%s: a chained Ogg stream with a new title in each pass, from a 64 KB burst', async (mount, type, codec) => {
    const response = await fetch(icecast.origin + CODEC_PATHS[mount], { headers: { 'Icy-MetaData': '1' } });
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Ogg carries its own titles: no ICY metadata, whatever was asked.
    expect(response.headers.get('icy-metaint')).toBeNull();
    const burst = await readBytes(response, 65536);
    const pages = parsePages(burst.subarray(0, burst.lastIndexOf('OggS')));
    const [first] = pages;
    if (!first) throw new Error('no Ogg page in the burst');
    // `OpusHead` fills all eight bytes but the Vorbis mark only seven, so this looks for
    // containment, not equality.
    expect(first.body.toString('latin1', 0, 8)).toContain(codec);
    // Flag 2 is set only on a link's identification page, so the burst has to open at the start of
    // a link.
    expect(first.flags & 2).toBe(2);
    const titles = linkTitles(burst);
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(new Set(titles).size).toBeGreaterThan(1);
    // The pass playing depends on when the test runs; every title in the list has one of these
    // words.
    expect(titles[0]).toMatch(/Tones|Chords/);
  });

  it('AAC: ADTS frames with ICY titles on request', async () => {
    const response = await fetch(icecast.origin + CODEC_PATHS.aac, { headers: { 'Icy-MetaData': '1' } });
    expect(response.headers.get('content-type')).toBe('audio/aac');
    const metaint = Number(response.headers.get('icy-metaint'));
    const stream = await readBytes(response, metaint + 400);
    expect([stream.readUInt8(0), stream.readUInt8(1) & 0xf0]).toEqual([0xff, 0xf0]);
    // The byte at `metaint` counts units of 16 bytes: a value of 3 means 48 bytes of text, padding
    // included.
    const block = stream.subarray(metaint + 1, metaint + 1 + stream.readUInt8(metaint) * 16).toString('utf8');
    expect(block).toMatch(/^StreamTitle='Velmora - .+ — AAC';/);
  });

  it('lists Ogg titles as sent and an ICY title double-encoded, as Icecast does for a source without a charset', async () => {
    const { icestats } = (await (await fetch(`${icecast.origin}/status-json.xsl`)).json()) as { icestats: { source: { listenurl: string; title: string; artist?: string }[] } };
    const byPath = (path: string) => icestats.source.find((s) => s.listenurl.endsWith(path))!;
    expect(byPath(CODEC_PATHS.opus)).toMatchObject({ artist: 'Velmora', title: expect.stringMatching(/ — Opus$/) });
    const aac = byPath(CODEC_PATHS.aac).title;
    // The UTF-8 bytes of the dash, E2 80 94, each read as one Latin-1 character.
    expect(aac).toContain('â\u0080\u0094');
    expect(Buffer.from(aac, 'latin1').toString('utf8')).toMatch(/^Velmora - .+ — AAC$/);
  });
});

describe('the Shoutcast-like server', () => {
  // A raw socket shows the status line as sent. The promise resolves on close, whether the server
  // ends the reply, 20000 bytes have passed or two seconds are up.
  const ask = (request: string) =>
    new Promise<Buffer>((resolve) => {
      const url = new URL(icecast.shoutcastOrigin);
      const socket = connect(Number(url.port), url.hostname, () => socket.write(request));
      let seen = Buffer.alloc(0);
      socket.on('data', (chunk) => {
        seen = Buffer.concat([seen, chunk]);
        if (seen.length > 20000) socket.destroy();
      });
      socket.on('close', () => resolve(seen));
      setTimeout(() => socket.destroy(), 2000);
    });

  it('answers ICY 200 OK with icy headers, then AAC, as the relay\'s ICY client reads it', async () => {
    const answer = await requestIcy(new URL(`${icecast.shoutcastOrigin}/;`), { headers: { 'Icy-MetaData': '1' }, idleMs: 2000 });
    expect([answer.protocol, answer.status]).toEqual(['ICY', 200]);
    expect(answer.headers).toMatchObject({ 'icy-metaint': '16000', 'content-type': 'audio/aac' });
    // Destructuring a Buffer yields its bytes, so `first` is a number, the start of an ADTS sync
    // word.
    const [first] = (await answer.body[Symbol.asyncIterator]().next()).value as Buffer;
    expect(first).toBe(0xff);
    // Taking one chunk by hand leaves the iterator open, and the looped audio has no end of its
    // own.
    answer.body.destroy();
  });

  it('answers another path in its own dialect', async () => {
    expect((await ask('GET /admin HTTP/1.0\r\n\r\n')).toString('latin1')).toMatch(/^ICY 404 /);
  });
});
