// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePlaylist, playlistKind } from './playlists';

/**
 * Covers the two steps of recognising a playlist, on literal text alone. `playlistKind` judges by
 * content type and address; `parsePlaylist` then judges the text itself, taking the earlier
 * verdict as a mere hint, and lists the streams. BASE lies in /lists/, so entries relative to the
 * directory and to the root resolve to different addresses.
 */
const BASE = 'http://radio.example/lists/station.pls';

describe('what an answer is', () => {
  it.each([
    ['audio/x-scpls', 'http://r.example/a', 'pls'],
    ['audio/x-mpegurl; charset=utf-8', 'http://r.example/a', 'm3u'],
    ['application/vnd.apple.mpegurl', 'http://r.example/a', 'm3u'],
    ['application/xspf+xml', 'http://r.example/a', 'xspf'],
    ['video/x-ms-asf', 'http://r.example/a.asx', 'asx'],
    ['video/x-ms-asf', 'http://r.example/a.wma', undefined],
    ['video/x-ms-asx', 'http://r.example/a', 'asx'],
    ['text/plain', 'http://r.example/listen.PLS', 'pls'],
    [undefined, 'http://r.example/listen.m3u?sid=1', 'm3u'],
    ['application/octet-stream', 'http://r.example/a.xspf', 'xspf'],
    ['audio/mpeg', 'http://r.example/stream.m3u', undefined],
    ['audio/aac', 'http://r.example/stream', undefined],
    [undefined, 'http://r.example/stream', undefined],
    [undefined, 'not a url', undefined],
  ])('%s at %s: %s', (type, url, kind) => {
    // The type is tried first, so audio/mpeg at stream.m3u is a stream, while
    // application/octet-stream says too little and the .xspf extension decides. video/x-ms-asf is
    // the one media type that falls through to the address: .asx is known there, .wma is not. The
    // extension is read from the lower-cased path, so .PLS matches and `?sid=1` does not get in
    // the way.
    expect(playlistKind(type, url)).toBe(kind);
  });
});

describe('the streams a playlist lists', () => {
  it.each([
    ['pls, in File order, relative entries resolved', '[playlist]\nNumberOfEntries=2\nFile2=http://b.example/two\nTitle2=Two\nFile1=../live.mp3\nLength1=-1\nVersion=2\n', undefined, ['http://radio.example/live.mp3', 'http://b.example/two']],
    ['pls with a byte-order mark and CRLF', '\uFEFF[playlist]\r\nfile1=http://a.example:8000/;\r\nnumberofentries=1\r\n', undefined, ['http://a.example:8000/;']],
    ['pls without its header line', 'File1=http://a.example/x\n', 'pls', ['http://a.example/x']],
    ['plain m3u with comments and a blank line', '#EXTM3U\n#EXTINF:-1,Station\nhttp://a.example/live\n\n/root.aac\nrelative.ogg\n', 'm3u', ['http://a.example/live', 'http://radio.example/root.aac', 'http://radio.example/lists/relative.ogg']],
    ['m3u of one bare line, CR only', 'http://a.example/live\r', 'm3u', ['http://a.example/live']],
    ['m3u repeating an entry, and other schemes dropped', 'http://a.example/live\nhttp://a.example/live\nmms://a.example/live\nrtsp://x/y\n', 'm3u', ['http://a.example/live']],
    ['xspf, entities decoded', '<?xml version="1.0" encoding="UTF-8"?>\n<playlist version="1" xmlns="http://xspf.org/ns/0/"><trackList><track><title>A &amp; B</title><location>http://a.example/live?x=1&amp;y=2</location></track><track><location>second.mp3</location></track></trackList></playlist>', undefined, ['http://a.example/live?x=1&y=2', 'http://radio.example/lists/second.mp3']],
    ['asx with refs in either case and quote', '<ASX version="3.0"><Entry><Ref href="http://a.example/one" /></Entry><entry><REF HREF=\'two.wma\'/></entry><entryref href="http://a.example/more.asx"/></ASX>', undefined, ['http://a.example/one', 'http://radio.example/lists/two.wma', 'http://a.example/more.asx']],
    ['an empty pls', '[playlist]\nNumberOfEntries=0\n', undefined, []],
    ['an empty m3u', '#EXTM3U\n', 'm3u', []],
    ['an empty text', '', 'm3u', []],
    ['an empty xspf', '<playlist><trackList/></playlist>', 'xspf', []],
  ])('%s', (_name, text, hint, entries) => {
    // With `?.`, an unrecognised text gives undefined and fails against [], so an empty playlist
    // stays distinct from none. In the first row File2 comes before File1 in the text; sorting by
    // number puts `../live.mp3` first, and against BASE it becomes /live.mp3. Duplicates are
    // compared after resolving. The cast is there because the table's hints are typed as plain
    // strings.
    expect(parsePlaylist(text, BASE, hint as never)?.entries).toEqual(entries);
  });

  it.each([
    ['a live media playlist', '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXT-X-MEDIA-SEQUENCE:41\n#EXTINF:6.0,\nseg41.ts\n'],
    ['a master playlist', '#EXTM3U\r\n#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"\r\nlow/index.m3u8\r\n'],
    ['a media playlist without #EXTM3U', '#EXT-X-TARGETDURATION:10\n#EXTINF:10,\na.aac\n'],
  ])('tells %s apart as HLS, listing nothing (it is the stream)', (_name, text) => {
    // The m3u hint is overruled by the text. The last row has no #EXTM3U line, so its
    // #EXT-X-TARGETDURATION tag alone must give it away.
    expect(parsePlaylist(text, 'http://radio.example/live.m3u8', 'm3u')).toEqual({ kind: 'hls', entries: [] });
  });

  it.each([
    ['a web page under a .m3u address', '<!doctype html><html><body>Not here</body></html>', 'm3u'],
    ['binary data', 'ID3\u0004\0\0\0\0', 'm3u'],
    ['a pls address answering something else', 'hello', 'pls'],
  ])('reads %s as no playlist', (_name, text, hint) => {
    // The hint matters for `hello`: under m3u it would pass as a relative address, but a pls hint
    // demands a [playlist] or File line. The other two are turned down by their leading `<` and
    // their zero bytes, whatever the hint.
    expect(parsePlaylist(text, BASE, hint as never)).toBeUndefined();
  });

  it('reads a line of words in a text list as no address', () => {
    // Without the rule against spaces, the sentence would resolve against BASE into a valid
    // address under /lists/ and be listed first.
    expect(parsePlaylist('Sorry, this station has moved\nhttp://a.example/new\n', BASE, 'm3u')?.entries).toEqual(['http://a.example/new']);
  });
});
