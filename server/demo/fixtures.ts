// Fixed stations of the demo catalogue that tests and browser flows rely on.
export const DEMO = {
  /** Endless MP3 with in-band titles; first of the popular lists. */
  mp3StationId: 'demo-mp3-live-000001',
  /** HLS playlist of MP3 segments with ID3 titles; second of the popular lists. */
  hlsStationId: 'demo-hls-live-000001',
  /** A further working MP3 station, handy for next/previous. */
  mp3SecondStationId: 'demo-mp3-live-000002',
  notFoundStationId: 'demo-not-found-00001',
  stallStationId: 'demo-stalled-0000001',
  noSchemeStationId: 'demo-no-scheme-00001',
  notAudioStationId: 'demo-not-audio-00001',
  /** Disabled, yet listed among the popular stations (worldwide and in "US"). */
  disabledIds: ['demo-disabled-000001', 'demo-disabled-000002'],
  devStationIds: ['demo-dev-station-001', 'demo-dev-station-002', 'demo-dev-station-003'],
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

/** Titles on air at live mount `n` (MP3 and HLS alike). */
export function mountTitles(mount: number): string[] {
  return [
    `Test Tones ${mount} - Chord in C major`,
    `Test Tones ${mount} - Chord in F major`,
    `Test Tones ${mount} - Café Crème Étude`,
    `Test Tones ${mount} - Chord in G major`,
  ];
}

export const LIVE_MOUNTS = 8;
export const HLS_MOUNTS = 4;
