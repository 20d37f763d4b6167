// @vitest-environment node
import { request } from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { ICECAST_STATIONS, SHOUTCAST_STATION } from './icecast/stations';
import { readBytes } from './testing/readBytes';
import { withTestServer } from './testing/withTestServer';

const server = withTestServer();
const links: Record<string, string> = {};

beforeAll(async () => {
  const { body } = await server.json('/webApi/api/v1/stations/search/icecast');
  for (const station of body.datas) links[station.id] = station.radio_link;
  const tones = await server.json('/webApi/api/v1/stations/search/tones');
  for (const station of tones.body.datas) links[station.id] = station.radio_link;
});

const relayed = (link: string, init?: RequestInit) => fetch(`${server.url}/relay?url=${encodeURIComponent(link)}`, init);
const link = (id: string) => {
  const found = links[id];
  if (found === undefined) throw new Error(`no station ${id} listed`);
  return found;
};
const live = () => link(ICECAST_STATIONS.live);

/** A CORS preflight as a browser sends it; resolves with what became of it. */
function preflight(url: string): Promise<string> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'OPTIONS', headers: { origin: 'http://app.example', 'access-control-request-method': 'GET', 'access-control-request-headers': 'icy-metadata' } });
    req.on('response', (res) => resolve(`answered ${res.statusCode}`));
    req.on('error', (error) => resolve((error as NodeJS.ErrnoException).code ?? error.message));
    req.end();
  });
}

describe('the Icecast-like test server', () => {
  it('closes a preflight unanswered, allows the plain GET without exposing headers and lists the title', async () => {
    expect(Object.values(ICECAST_STATIONS).every((id) => id in links)).toBe(true);
    expect(await preflight(live())).toBe('ECONNRESET');
    const stream = await fetch(live(), { headers: { 'icy-metadata': '1' } });
    expect(stream.headers.get('access-control-allow-origin')).toBe('*');
    expect(stream.headers.get('access-control-expose-headers')).toBeNull();
    expect(stream.headers.get('icy-metaint')).toBe('16000');
    await stream.body?.cancel();
    const status = await (await fetch(new URL('/status-json.xsl', live()))).json();
    const mount = status.icestats.source.find((s: { listenurl: string }) => s.listenurl === live());
    expect(mount.title).toMatch(/^Test Tones \d - /);
  });
});

describe('the stream relay', () => {
  it('relays a catalogue station with its in-band titles', async () => {
    const response = await relayed(live(), { headers: { 'icy-metadata': '1' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('icy-metaint')).toBe('16000');
    const body = await readBytes(response, 40000);
    expect(body.toString('latin1')).toMatch(/StreamTitle='Test Tones \d - /);
  });

  it('follows a redirect to a catalogue address and refuses one to anywhere else', async () => {
    const moved = await relayed(link(ICECAST_STATIONS.moved));
    expect(moved.status).toBe(200);
    expect((await readBytes(moved, 1000)).length).toBeGreaterThanOrEqual(1000);
    const away = await relayed(link(ICECAST_STATIONS.away));
    expect(away.status).toBe(403);
    expect((await away.json()).error).toMatch(/redirect refused/);
  });

  it.each([
    ['an address outside the catalogue', 'http://127.0.0.1:9/elsewhere.mp3', 403],
    ['a path of our own that is no station', '/webApi/api/v1/stations', 403],
    ['a local file', 'file:///etc/passwd', 403],
    ['no address', '', 403],
    ['a station whose stream answers 404', '/streams/missing.mp3', 502],
    ['a station of ours whose address is a web page', '/streams/not-audio', 502],
    ['a station of ours whose address is an HLS playlist', '/streams/hls/1/live.m3u8', 200],
  ])('answers %s with %s', async (_name, link, status) => {
    const response = await relayed(link.startsWith('/') ? server.url + link : link);
    expect(response.status).toBe(status);
    await response.body?.cancel();
  });

  it('caps the streams one client may hold and frees a place when one closes', async () => {
    const held = await Promise.all([0, 1, 2].map(() => relayed(live())));
    expect(held.map((r) => r.status)).toEqual([200, 200, 200]);
    const fourth = await relayed(live());
    expect(fourth.status).toBe(429);
    await held[0]?.body?.cancel();
    let again: Response | undefined;
    for (let i = 0; i < 20 && again?.status !== 200; i++) {
      await again?.body?.cancel();
      await new Promise((r) => setTimeout(r, 50));
      again = await relayed(live());
    }
    expect(again?.status).toBe(200);
    await Promise.all([...held.slice(1), again].map((r) => r?.body?.cancel() ?? Promise.resolve()));
    // Every station connection the relay opened is closed with its listener.
    let open = -1;
    for (let i = 0; i < 40 && open !== 0; i++) {
      await new Promise((r) => setTimeout(r, 50));
      open = (await server.json('/streams/_stats')).body.open;
    }
    expect(open).toBe(0);
  });

  it.each([
    ['.pls (byte-order mark, CRLF, a relative entry)', ICECAST_STATIONS.pls, 'audio/aac'],
    ['.m3u whose first entry is gone', ICECAST_STATIONS.m3u, 'audio/mpeg'],
    ['.xspf', ICECAST_STATIONS.xspf, 'audio/aac'],
    ['.asx served as ASF', ICECAST_STATIONS.asx, 'audio/mpeg'],
    ['a playlist told by its type', ICECAST_STATIONS.typed, 'audio/mpeg'],
    ['a server answering ICY 200 OK', SHOUTCAST_STATION, 'audio/aac'],
  ])('relays the stream of %s with its titles', async (_name, id, type) => {
    const response = await relayed(link(id), { headers: { 'icy-metadata': '1' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('icy-metaint')).toBe('16000');
    expect((await readBytes(response, 40000)).toString('utf8')).toMatch(/StreamTitle='/);
  });

  it('answers an empty playlist with a reason', async () => {
    const response = await relayed(link(ICECAST_STATIONS.empty));
    expect(response.status).toBe(502);
    expect((await response.json()).error).toBe('the playlist lists no stream');
  });

  it('passes an HLS station whole through itself, and nothing off its origin', async () => {
    const master = await relayed(link(ICECAST_STATIONS.hls));
    expect(master.status).toBe(200);
    const variant = new URL((await master.text()).split('\n').find((line) => line.startsWith('relay?') && line.includes('live.m3u8'))!, `${server.url}/relay`);
    const media = await (await fetch(variant)).text();
    const segment = await fetch(new URL(media.trim().split('\n').at(-1)!, `${server.url}/relay`));
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('audio/aac');
    expect((await readBytes(segment, 3)).subarray(0, 3).toString('latin1')).toBe('ID3');
    const part = (path: string) => fetch(`${server.url}/relay?url=${encodeURIComponent(link(ICECAST_STATIONS.hls))}&part=${encodeURIComponent(new URL(path, link(ICECAST_STATIONS.hls)).href)}`);
    const key = await part('/hls/key.bin');
    expect([key.status, key.headers.get('content-type'), (await key.arrayBuffer()).byteLength]).toEqual([200, 'application/octet-stream', 16]);
    // On the station's origin, but no part of a stream.
    expect((await part('/status-json.xsl')).status).toBe(502);
    const elsewhere = await fetch(`${server.url}/relay?url=${encodeURIComponent(link(ICECAST_STATIONS.hls))}&part=${encodeURIComponent(`${server.url}/webApi/api/v1/stations`)}`);
    expect(elsewhere.status).toBe(403);
    expect((await elsewhere.json()).error).toBe('part on another origin than the station');
  });
});
