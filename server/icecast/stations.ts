// Catalogue stations on the Icecast-like server. Its port is chosen at start, so the records are
// written again on every start with the address it listens on.
import { ORIGIN } from '../db/placeholders';
import type { CatalogueBatch } from '../db/store';
import { CODEC_PATHS } from './codecMounts';
import { HLS_PATHS, LIST_PATHS } from './extraMounts';
import { ICECAST_PATHS } from './icecastLike';
import { SHOUTCAST_PATH } from './shoutcastLike';

export const ICECAST_STATIONS = {
  live: 'demo-icecast-live-001',
  late: 'demo-icecast-late-001',
  moved: 'demo-icecast-moved-01',
  away: 'demo-icecast-away-001',
  opus: 'demo-icecast-opus-001',
  vorbis: 'demo-icecast-vorbis-1',
  aac: 'demo-icecast-aac-001',
  hls: 'demo-icecast-hls-0001',
  pls: 'demo-icecast-pls-0001',
  m3u: 'demo-icecast-m3u-0001',
  xspf: 'demo-icecast-xspf-001',
  asx: 'demo-icecast-asx-0001',
  typed: 'demo-icecast-typed-01',
  empty: 'demo-icecast-empty-01',
} as const;

/** The station on the Shoutcast-like server (`ICY 200 OK`). */
export const SHOUTCAST_STATION = 'demo-shoutcast-icy-01';

const PATHS: Record<keyof typeof ICECAST_STATIONS, string> = { ...ICECAST_PATHS, ...CODEC_PATHS, ...LIST_PATHS, hls: HLS_PATHS.master };
const FORMATS: Partial<Record<keyof typeof ICECAST_STATIONS, [string, string]>> = { opus: ['opus', '48'], vorbis: ['ogg', '64'], aac: ['aac', '64'], hls: ['m3u8', '128'], pls: ['aac', '64'], xspf: ['aac', '64'] };

const NAMES: Record<keyof typeof ICECAST_STATIONS, [string, string]> = {
  live: ['Icecast Live Tones', 'A real-server stand-in on another origin'],
  late: ['Icecast Late Tones', 'Answers its headers late'],
  moved: ['Icecast Moved Tones', 'Redirects to the live mount'],
  away: ['Icecast Away Tones', 'Redirects outside the catalogue'],
  opus: ['Icecast Opus Tones', 'Ogg Opus, titles in the stream'],
  vorbis: ['Icecast Vorbis Tones', 'Ogg Vorbis, titles in the stream'],
  aac: ['Icecast AAC Tones', 'AAC with ICY titles'],
  hls: ['Static HLS Tones', 'HLS from a server without CORS headers'],
  pls: ['PLS Tones', 'A .pls link with a relative entry'],
  m3u: ['M3U Tones', 'An .m3u link whose first entry is gone'],
  xspf: ['XSPF Tones', 'An .xspf link'],
  asx: ['ASX Tones', 'An .asx link'],
  typed: ['Typed Playlist Tones', 'A playlist told by its type alone'],
  empty: ['Empty Playlist Tones', 'A playlist that lists nothing'],
};

function record(id: string, name: string, description: string, radio_link: string, [format, bitrate]: [string, string]) {
  return {
    id,
    name,
    description,
    city: 'Reykjavík',
    logo: `${ORIGIN}/images/logos/${id}.png`,
    cover: `${ORIGIN}/images/covers/${id}.png`,
    radio_link,
    format,
    rating: 20,
    lower_case_name: name.toLowerCase(),
    bitrate,
    source: 'icecast',
  };
}

/** The test servers' stations, as one batch for the catalogue. */
export function icecastStations(origin: string, shoutcastOrigin?: string): CatalogueBatch {
  const stations: CatalogueBatch['stations'] = [];
  for (const [key, id] of Object.entries(ICECAST_STATIONS) as [keyof typeof ICECAST_STATIONS, string][]) {
    const [name, description] = NAMES[key];
    stations.push({ record: record(id, name, description, origin + PATHS[key], FORMATS[key] ?? ['mp3', '128']) });
  }
  if (shoutcastOrigin) {
    stations.push({ record: record(SHOUTCAST_STATION, 'Shoutcast Tones', 'An old server that answers ICY 200 OK', shoutcastOrigin + SHOUTCAST_PATH, ['aac', '64']) });
  }
  return { stations };
}
