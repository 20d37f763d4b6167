// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LiveHub } from '../audio/liveHub';
import { LIST_PATHS } from '../icecast/extraMounts';
import { startIcecastLike, type IcecastLike } from '../icecast/icecastLike';
import { mapStation } from '../importer';
import { endpointsOf, type Endpoint } from './destination';
import { resolvePlaylistLinks } from './playlistLink';

let icecast: IcecastLike;
let localServers: Endpoint[];
beforeAll(async () => {
  icecast = await startIcecastLike({} as LiveHub, { host: '127.0.0.1' });
  localServers = await endpointsOf(icecast.origin);
});
afterAll(() => icecast.close());

describe('playlist links resolved at import', () => {
  it('stores the first stream of each playlist that lists one, and leaves the rest as they are', async () => {
    const at = (path: string) => icecast.origin + path;
    const links = [LIST_PATHS.pls, LIST_PATHS.m3u, LIST_PATHS.xspf, LIST_PATHS.asx, LIST_PATHS.empty, '/live.mp3'].map(at);
    const resolved = await resolvePlaylistLinks(links, { localServers });
    // Comparing the whole object also proves what is absent: the empty list yields no stream, and
    // /live.mp3 is filtered out by its extension before a fetch.
    expect(Object.fromEntries(resolved)).toEqual({
      [at(LIST_PATHS.pls)]: at('/tones.aac'),
      // The first entry, whether it answers or not: playing goes on to the next one.
      [at(LIST_PATHS.m3u)]: at('/gone.mp3'),
      [at(LIST_PATHS.xspf)]: at('/tones.aac?from=xspf&v=1'),
      [at(LIST_PATHS.asx)]: at('/live.mp3'),
    });
    const mapped = mapStation({ stationuuid: 'x1', name: 'Listed', url: at(LIST_PATHS.pls) }, resolved);
    // Without a `record` the expression is false, which fails the comparison instead of throwing.
    expect('record' in mapped && [mapped.record.radio_link, mapped.record.playlist_link]).toEqual([at('/tones.aac'), at(LIST_PATHS.pls)]);
  });

  it('reaches no local server it was not told of', async () => {
    // A refused destination does not reject; the link is just missing from the map.
    expect((await resolvePlaylistLinks([icecast.origin + LIST_PATHS.pls])).size).toBe(0);
  });
});
