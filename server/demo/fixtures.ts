// Fixed stations of the demo catalogue that tests and browser flows rely on.
export const DEMO = {
  /** Endless MP3 with in-band titles; first of the popular lists, which hold only working stations. */
  mp3StationId: 'demo-mp3-live-000001',
  /** HLS playlist of MP3 segments with ID3 titles; second of the popular lists. */
  hlsStationId: 'demo-hls-live-000001',
  /** A further working MP3 station, handy for next/previous. */
  mp3SecondStationId: 'demo-mp3-live-000002',
  notFoundStationId: 'demo-not-found-00001',
  stallStationId: 'demo-stalled-0000001',
  noSchemeStationId: 'demo-no-scheme-00001',
  notAudioStationId: 'demo-not-audio-00001',
  /** Disabled stations: found by search and in the developer list, never in the popular lists. */
  disabledIds: ['demo-disabled-000001', 'demo-disabled-000002'],
  devStationIds: ['demo-dev-station-001', 'demo-dev-station-002', 'demo-dev-station-003'],
  /** Popular stations with names wider than the player bar, some in other scripts. */
  longNameStationIds: ['demo-long-name-00001', 'demo-long-name-00002'],
  otherScriptStationIds: ['demo-script-00000001', 'demo-script-00000002', 'demo-script-00000003', 'demo-script-00000004', 'demo-script-00000005'],
  quranStationIds: [
    'demo-quran-000000001',
    'demo-quran-000000002',
    'demo-quran-000000003',
    'demo-quran-000000004',
    'demo-quran-000000005',
  ],
  /** A station record without `city`. */
  noCityStationId: 'demo-mp3-live-000002',
  /** Names with accents, found by plain-letter search ("cafe lumiere", "musica"). */
  accentedNames: ['Café Lumière FM', 'Rádio Música Viva', 'Zürich Klassik Süd'],
  /** Names with characters that must survive one percent-encoded path segment. */
  punctuatedNames: ['Rock/Pop 101', '100% Hits Radio', 'Radio #1 Hits', 'What? Talk Radio'],
  countryWith9: 'LU',
  countryWith0: 'IS',
  defaultRegion: 'US',
  stationCount: 3000,
  /** Titles rotate every `titleSeconds` on each live mount. */
  titleSeconds: 5,
} as const;

/** The faulty stations, in the developer list after its own stations: a 404, a stall, no scheme, a web page. */
export const faultyStationIds = () => [DEMO.notFoundStationId, DEMO.stallStationId, DEMO.noSchemeStationId, DEMO.notAudioStationId];

/** The developer list: its own stations, then every faulty and disabled one, so each can be tried. */
export const developerList = () => [...DEMO.devStationIds, ...faultyStationIds(), ...DEMO.disabledIds];

/** Titles on air at live mount `n` (MP3 and HLS alike): short and long ones, in several scripts. */
export function mountTitles(mount: number): string[] {
  return [
    `Test Tones ${mount} - Chord in C major`,
    `Test Tones ${mount} - Nocturne for a Long Drive Home Through the City Lights (Extended Late-Night Version)`,
    `Test Tones ${mount} - Café Crème Étude`,
    `Test Tones ${mount} - 夜明けのコード (Dawn Chord)`,
    `Test Tones ${mount} - Мелодия в соль мажоре`,
    `Test Tones ${mount} - لحن في دو الكبير`,
  ];
}

export const LIVE_MOUNTS = 8;
export const HLS_MOUNTS = 4;
