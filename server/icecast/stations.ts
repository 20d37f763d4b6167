// Catalogue stations on the Icecast-like server. Its port is chosen at start, so the records are
// written again on every start with the address it listens on.
import { ORIGIN } from '../db/placeholders';
import type { Writer } from '../db/write';
import { ICECAST_PATHS } from './icecastLike';

export const ICECAST_STATIONS = {
  live: 'demo-icecast-live-001',
  late: 'demo-icecast-late-001',
  moved: 'demo-icecast-moved-01',
  away: 'demo-icecast-away-001',
} as const;

const NAMES: Record<keyof typeof ICECAST_STATIONS, [string, string]> = {
  live: ['Icecast Live Tones', 'A real-server stand-in on another origin'],
  late: ['Icecast Late Tones', 'Answers its headers late'],
  moved: ['Icecast Moved Tones', 'Redirects to the live mount'],
  away: ['Icecast Away Tones', 'Redirects outside the catalogue'],
};

export function putIcecastStations(writer: Writer, origin: string): void {
  writer.transaction(() => {
    for (const [key, id] of Object.entries(ICECAST_STATIONS) as [keyof typeof ICECAST_STATIONS, string][]) {
      const [name, description] = NAMES[key];
      writer.putStation(
        {
          id,
          name,
          description,
          city: 'Reykjavík',
          logo: `${ORIGIN}/images/logos/${id}.png`,
          cover: `${ORIGIN}/images/covers/${id}.png`,
          radio_link: origin + ICECAST_PATHS[key],
          format: 'mp3',
          rating: 20,
          lower_case_name: name.toLowerCase(),
          bitrate: '128',
          source: 'icecast',
        },
        undefined,
      );
    }
  });
}
