// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mountTitles } from './demo/fixtures';
import { readBytes } from './testing/readBytes';
import { withTestServer } from './testing/withTestServer';

// One test holds a hundred listeners from this one address.
const server = withTestServer({ maxConnectionsPerClient: 500 });

function icyTitles(stream: Buffer, metaint: number): { titles: string[]; audio: Buffer } {
  const titles: string[] = [];
  const audio: Buffer[] = [];
  let at = 0;
  while (at + metaint < stream.length) {
    audio.push(stream.subarray(at, at + metaint));
    at += metaint;
    const length = stream.readUInt8(at) * 16;
    const text = stream.toString('utf8', at + 1, at + 1 + length).replace(/\0+$/, '');
    const match = /StreamTitle='([^']*)';/.exec(text);
    if (match?.[1] !== undefined) titles.push(match[1]);
    at += 1 + length;
  }
  return { titles, audio: Buffer.concat(audio) };
}

const stats = async () => (await server.json('/streams/_stats')).body.open as number;
const waitFor = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('live MP3', () => {
  it('sends a burst of MP3 with ICY titles and headers a browser may read', async () => {
    const response = await fetch(`${server.url}/streams/live/1.mp3`, { headers: { 'Icy-MetaData': '1' } });
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-expose-headers')).toContain('icy-metaint');
    const metaint = Number(response.headers.get('icy-metaint'));
    expect(metaint).toBeGreaterThan(0);
    const { titles, audio } = icyTitles(await readBytes(response, 64000), metaint);
    expect(titles.length).toBeGreaterThan(0);
    expect(mountTitles(1)).toContain(titles[0]);
    expect([audio.readUInt8(0), audio.readUInt8(1) & 0xfe]).toEqual([0xff, 0xfa]);
  });

  it('sends plain audio without the request header', async () => {
    const response = await fetch(`${server.url}/streams/live/2.mp3`);
    expect(response.headers.get('icy-metaint')).toBeNull();
    const audio = await readBytes(response, 20000);
    expect(audio.includes(Buffer.from('StreamTitle'))).toBe(false);
  });

  it('answers the preflight for the Icy-MetaData header', async () => {
    const response = await fetch(`${server.url}/streams/live/1.mp3`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'icy-metadata' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('icy-metadata');
  });

  it('forgets listeners that hang up: 100 opened and closed leave none open', async () => {
    // The responses stay referenced: fetch closes the connection of a response that is collected.
    const responses: unknown[] = [];
    const controllers = await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        const controller = new AbortController();
        const path = i % 10 === 0 ? '/streams/stall.mp3' : `/streams/live/${(i % 8) + 1}.mp3`;
        const pending = fetch(server.url + path, { signal: controller.signal }).then((response) => responses.push(response), () => undefined);
        if (i % 10 !== 0) await pending;
        return controller;
      }),
    );
    await waitFor(async () => (await stats()) === 100);
    expect(await stats()).toBe(100);
    controllers.forEach((c) => c.abort());
    await waitFor(async () => (await stats()) === 0);
    expect(await stats()).toBe(0);
  });
});

describe('live HLS', () => {
  it('serves a live playlist whose segments open with an ID3 title', async () => {
    const playlist = await fetch(`${server.url}/streams/hls/1/live.m3u8`);
    expect(playlist.headers.get('content-type')).toContain('mpegurl');
    const text = await playlist.text();
    expect(text).toMatch(/^#EXTM3U/);
    expect(text).toMatch(/#EXT-X-MEDIA-SEQUENCE:\d+/);
    const segments = text.split('\n').filter((line) => line.endsWith('.mp3'));
    expect(segments.length).toBeGreaterThan(2);
    const segment = Buffer.from(await (await fetch(`${server.url}/streams/hls/1/${segments.at(-1)}`)).arrayBuffer());
    expect(segment.toString('latin1', 0, 3)).toBe('ID3');
    const tagEnd = 10 + ((segment.readUInt8(6) << 21) | (segment.readUInt8(7) << 14) | (segment.readUInt8(8) << 7) | segment.readUInt8(9));
    const tag = segment.subarray(10, tagEnd);
    const at = tag.indexOf('TIT2');
    expect(at).toBeGreaterThanOrEqual(0);
    const size = (tag.readUInt8(at + 4) << 21) | (tag.readUInt8(at + 5) << 14) | (tag.readUInt8(at + 6) << 7) | tag.readUInt8(at + 7);
    const title = tag.toString('utf8', at + 11, at + 10 + size).replace(/\0+$/, '');
    expect(mountTitles(1)).toContain(title);
    expect(tag.includes(Buffer.from('com.apple.streaming.transportStreamTimestamp'))).toBe(true);
    expect(segment[tagEnd]).toBe(0xff);
  });

  it.each(['/streams/hls/1/seg-1.mp3', '/streams/hls/9/live.m3u8', '/streams/hls/1/seg-abc.mp3'])('answers 404 for %s', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });
});

describe('faulty streams', () => {
  it('answers 404 for the missing stream and a web page for the not-audio one', async () => {
    expect((await fetch(`${server.url}/streams/missing.mp3`)).status).toBe(404);
    const page = await fetch(`${server.url}/streams/not-audio`);
    expect(page.headers.get('content-type')).toContain('text/html');
  });

  it('holds the stalled stream open without sending anything', async () => {
    const controller = new AbortController();
    const outcome = fetch(`${server.url}/streams/stall.mp3`, { signal: controller.signal }).then(() => 'answered', () => 'aborted');
    await waitFor(async () => (await stats()) === 1);
    expect(await stats()).toBe(1);
    controller.abort();
    expect(await outcome).toBe('aborted');
  });
});
