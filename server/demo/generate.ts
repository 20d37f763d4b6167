// Builds the demo catalogue from a fixed seed: same stations, ids and ratings on every run.
import { HOST, ORIGIN } from '../db/placeholders';
import { demoCountries } from './countries';
import { DEMO, developerList, HLS_MOUNTS, LIVE_MOUNTS } from './fixtures';
import { createRandom, type Random } from './prng';

export type DemoStation = { record: Record<string, unknown> & { id: string; name: string }; countryCode: string; genres: string[] };
export type DemoCatalogue = {
  countries: { code: string; name: string; img: string }[];
  stations: DemoStation[];
  disabled: string[];
  dev: string[];
};

const GENRES = ['Jazz', 'Rock', 'Pop', 'Classic', 'News', 'Talk', 'Dance', 'Hits', 'Country', 'Blues', 'Soul', 'Folk', 'Chill', 'Lounge', 'Indie', 'Latin', 'Electro', 'Sports'];
const WORDS = ['Blue', 'Sunset', 'Metro', 'Coast', 'Star', 'Wave', 'Nova', 'Echo', 'Harbor', 'Summit', 'Velvet', 'Pulse', 'Aurora', 'River', 'Orbit'];

const live = (mount: number) => `${ORIGIN}/streams/live/${mount}.mp3`;
const hls = (mount: number) => `${ORIGIN}/streams/hls/${mount}/live.m3u8`;

type Extra = { city?: string | null; format?: string; radio_link?: string; description?: string };

function makeRecord(random: Random, id: string, name: string, country: (typeof demoCountries)[number], rating: number, extra: Extra = {}) {
  const mount = random.int(1, LIVE_MOUNTS);
  const isHls = extra.format === 'm3u8' || (extra.format === undefined && random.next() < 0.2);
  const genre = random.pick(GENRES);
  const city = extra.city === undefined ? random.pick(country.cities) : extra.city;
  const record: Record<string, unknown> & { id: string; name: string } = {
    id,
    name,
    description: extra.description ?? `${genre} and ${random.pick(GENRES).toLowerCase()} around the clock`,
    ...(city === null ? {} : { city }),
    logo: `${ORIGIN}/images/logos/${id}.png`,
    cover: `${ORIGIN}/images/covers/${id}.png`,
    radio_link: extra.radio_link ?? (isHls ? hls(random.int(1, HLS_MOUNTS)) : live(mount)),
    format: isHls ? 'm3u8' : (extra.format ?? 'mp3'),
    rating,
    lower_case_name: name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase(),
    country: country.name,
    country_code: country.code,
    bitrate: '128',
    language: country.language,
    source: isHls ? 'hls' : 'icecast',
    twitter: `https://example.com/velmora/${id}`,
  };
  return record;
}

function fixedStations(random: Random): DemoStation[] {
  const by = (code: string) => demoCountries.find((c) => c.code === code)!;
  const us = by('US');
  const rows: [string, string, string, number, Extra, string[]?][] = [
    [DEMO.mp3StationId, 'Velmora Test Tones', 'US', 100000, { radio_link: live(1), format: 'mp3', description: 'Synthesised chords with live titles', city: 'Austin' }],
    [DEMO.hlsStationId, 'Velmora HLS Tones', 'US', 99000, { radio_link: hls(1), format: 'm3u8', description: 'HLS test tones with ID3 titles', city: 'Seattle' }],
    [DEMO.mp3SecondStationId, 'Velmora Second Tones', 'US', 98000, { radio_link: live(2), format: 'mp3', description: 'More synthesised chords', city: null }],
    [DEMO.longNameStationIds[0], 'Riverside Public Radio — Jazz, Soul & Late-Night Conversations', 'US', 97000, { radio_link: live(3), format: 'mp3', city: 'Chicago' }],
    [DEMO.otherScriptStationIds[4], 'Голос Нью-Йорка — Русское радио', 'US', 96800, { radio_link: live(7), format: 'mp3', city: 'New York', description: 'Новости и музыка' }],
    [DEMO.longNameStationIds[1], 'The Morning Commute Classic Rock Marathon with Dan & Friends', 'US', 96500, { radio_link: hls(2), format: 'm3u8', city: 'Denver' }],
    [DEMO.otherScriptStationIds[0], 'ラジオ・ヴェルモラ東京 クラシック', 'JP', 96000, { radio_link: live(4), format: 'mp3', city: 'Tokyo', description: 'クラシック音楽を一日中' }],
    [DEMO.otherScriptStationIds[1], 'إذاعة فيلمورا القاهرة للموسيقى العربية', 'EG', 95500, { radio_link: live(5), format: 'mp3', city: 'Cairo', description: 'موسيقى عربية على مدار الساعة' }],
    [DEMO.otherScriptStationIds[2], 'Радіо Велмора Київ — Народна музика', 'UA', 95000, { radio_link: hls(3), format: 'm3u8', city: 'Kyiv', description: 'Народна музика щодня' }],
    [DEMO.otherScriptStationIds[3], 'Ράδιο Βελμόρα Αθήνα 98.4', 'GR', 94500, { radio_link: live(6), format: 'mp3', city: 'Athens', description: 'Ελληνική μουσική' }],
    // Faulty and disabled stations rank low, as a real catalogue's would: found by search and in the developer list.
    [DEMO.disabledIds[0], 'Disabled Test Station', 'US', 3, { radio_link: live(3), format: 'mp3' }],
    [DEMO.notFoundStationId, 'Missing Stream Radio', 'US', 2, { radio_link: `${ORIGIN}/streams/missing.mp3`, format: 'mp3', description: 'Its stream answers 404' }],
    [DEMO.stallStationId, 'Silent Stall Radio', 'US', 2, { radio_link: `${ORIGIN}/streams/stall.mp3`, format: 'mp3', description: 'Its stream never sends a byte' }],
    [DEMO.noSchemeStationId, 'No Scheme Radio', 'US', 1, { radio_link: `${HOST}/streams/live/4.mp3`, format: 'mp3', description: 'Its address lacks a scheme' }],
    [DEMO.notAudioStationId, 'Web Page Radio', 'US', 1, { radio_link: `${ORIGIN}/streams/not-audio`, format: 'mp3', description: 'Its address is a web page' }],
    [DEMO.disabledIds[1], 'Disabled Abroad Station', 'GB', 3, { radio_link: live(5), format: 'mp3' }],
    ['demo-accent-00000001', DEMO.accentedNames[0], 'FR', 4200, { description: 'Chansons et café', city: 'Besançon' }],
    ['demo-accent-00000002', DEMO.accentedNames[1], 'BR', 4100, { description: 'Música brasileira', city: 'São Paulo' }],
    ['demo-accent-00000003', DEMO.accentedNames[2], 'CH', 4000, { description: 'Klassik aus Zürich', city: 'Zürich' }],
    ['demo-punct-000000001', DEMO.punctuatedNames[0], 'US', 3900, {}],
    ['demo-punct-000000002', DEMO.punctuatedNames[1], 'GB', 3800, {}],
    ['demo-punct-000000003', DEMO.punctuatedNames[2], 'US', 3700, {}],
    ['demo-punct-000000004', DEMO.punctuatedNames[3], 'CA', 3600, {}],
  ];
  const quranHome = ['SA', 'EG', 'ID', 'TR', 'MY'];
  DEMO.quranStationIds.forEach((id, i) =>
    rows.push([id, `Quran Recitation ${i + 1}`, quranHome[i % quranHome.length] ?? 'SA', 3000 - i * 100, { description: 'Recitation around the clock' }, ['quran']]),
  );
  DEMO.devStationIds.forEach((id, i) =>
    rows.push([id, `Developer Station ${i + 1}`, 'CA', 10 + i, { radio_link: live(6 + i), format: 'mp3', description: `Developer stream ${i + 1}` }]),
  );
  return rows.map(([id, name, code, rating, extra, genres]) => ({
    record: makeRecord(random, id, name, code === 'US' ? us : by(code), rating, extra),
    countryCode: code,
    genres: genres ?? [],
  }));
}

/** Station words in the country's own script, for names a Latin-only font cannot draw. */
const LOCAL_WORDS: Record<string, { radio: string; cities: string[] }> = {
  JP: { radio: 'ラジオ', cities: ['東京', '大阪', '京都'] },
  KR: { radio: '라디오', cities: ['서울', '부산', '인천'] },
  GR: { radio: 'Ράδιο', cities: ['Αθήνα', 'Θεσσαλονίκη', 'Πάτρα'] },
  UA: { radio: 'Радіо', cities: ['Київ', 'Львів', 'Одеса'] },
  EG: { radio: 'إذاعة', cities: ['القاهرة', 'الإسكندرية', 'الأقصر'] },
  SA: { radio: 'إذاعة', cities: ['الرياض', 'جدة', 'مكة'] },
  IN: { radio: 'रेडियो', cities: ['मुंबई', 'दिल्ली', 'चेन्नई'] },
  PK: { radio: 'ریڈیو', cities: ['کراچی', 'لاہور', 'اسلام آباد'] },
};
const TAGLINES = ['Your Home for the Greatest Hits', 'Around the Clock', 'Talk, News & Weather', 'Classics and New Favourites', 'Live from Downtown'];

function stationName(random: Random, city: string, country: string): string {
  const local = LOCAL_WORDS[country];
  switch (random.int(0, 5)) {
    case 0: return `${random.pick(WORDS)} ${random.pick(GENRES)} FM`;
    case 1: return `${city} ${random.pick(GENRES)} Radio`;
    case 2: return `Radio ${random.pick(WORDS)} ${(random.int(875, 1079) / 10).toFixed(1)}`;
    case 3: return `${random.pick(WORDS)} ${random.pick(GENRES)} ${(random.int(875, 1079) / 10).toFixed(1)} — ${random.pick(TAGLINES)}`;
    case 4: return local ? `${local.radio} ${random.pick(local.cities)} ${random.pick(GENRES)}` : `${city} ${random.pick(WORDS)} Radio`;
    default: return `${random.pick(WORDS)} ${random.pick(WORDS)} ${random.pick(GENRES)}`;
  }
}

export function generateDemoCatalogue(total: number = DEMO.stationCount, seed = 20240601): DemoCatalogue {
  const random = createRandom(seed);
  const fixed = fixedStations(random);
  const fixedCount = (code: string) => fixed.filter((s) => s.countryCode === code).length;
  const target = new Map<string, number>([
    [DEMO.countryWith0, 0],
    [DEMO.countryWith9, 9],
    ['US', Math.max(150, Math.round(total * 0.05))],
  ]);
  const others = demoCountries.filter((c) => !target.has(c.code));
  let left = Math.max(0, total - fixed.length - [...target].reduce((sum, [code, n]) => sum + Math.max(0, n - fixedCount(code)), 0));
  const weights = others.map(() => 0.5 + random.next());
  const weightSum = weights.reduce((a, b) => a + b, 0);
  others.forEach((c, i) => {
    const share = i === others.length - 1 ? left : Math.min(left, Math.round(((total - fixed.length) * 0.98 * (weights[i] ?? 0)) / weightSum));
    left -= share;
    target.set(c.code, share + fixedCount(c.code));
  });

  const stations = [...fixed];
  for (const country of demoCountries) {
    for (let n = fixedCount(country.code); n < (target.get(country.code) ?? 0); n++) {
      const id = random.id();
      const city = random.pick(country.cities);
      const rating = Math.floor(5000 * random.next() ** 3);
      const noCity = random.next() < 0.08;
      stations.push({ record: makeRecord(random, id, stationName(random, city, country.code), country, rating, { city: noCity ? null : city }), countryCode: country.code, genres: [] });
    }
  }
  return {
    countries: demoCountries.map((c) => ({ code: c.code, name: c.name, img: `${ORIGIN}/images/flags/${c.code}.png` })),
    stations,
    disabled: [...DEMO.disabledIds],
    dev: developerList(),
  };
}
