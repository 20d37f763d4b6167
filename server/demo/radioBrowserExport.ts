// A generated station export in the radio-browser JSON form, as `catalogue:import` reads it:
// names in a dozen scripts, tags, votes, and a share of records the import must skip.
import { createRandom } from './prng';

/**
 * `share` is the script's weight in the draw, 1 when absent. `spaced` false means that names are
 * written without gaps and start with a city.
 */
type Script = { code: string; country: string; words: string[]; radio: string; cities: string[]; spaced: boolean; share?: number };

/**
 * The shares add up to 27, so the US entry with 8 is picked for roughly 30% of the stations. Some
 * Arabic and Hebrew words carry vowel points or stretching strokes on purpose-relevant positions
 * in the text; retyping them without these would lose those spellings from the export.
 */
const SCRIPTS: Script[] = [
  { share: 8, code: 'US', country: 'The United States Of America', radio: 'Radio', words: ['Classic', 'Hits', 'Country', 'Public', 'Jazz', 'Talk', 'Rock', 'Blues'], cities: ['Austin', 'Chicago', 'Denver'], spaced: true },
  { share: 4, code: 'DE', country: 'Germany', radio: 'Radio', words: ['Großstadt', 'Schlager', 'Klassik', 'Nachrichten', 'Müller', 'Süd'], cities: ['München', 'Köln', 'Düsseldorf'], spaced: true },
  { code: 'PL', country: 'Poland', radio: 'Radio', words: ['Łódź', 'Muzyka', 'Gdańsk', 'Wiadomości', 'Złote', 'Przeboje'], cities: ['Łódź', 'Kraków', 'Wrocław'], spaced: true },
  { code: 'TR', country: 'Türkiye', radio: 'Radyo', words: ['Açık', 'Işık', 'Türkü', 'Arabesk', 'Haber', 'Şarkı'], cities: ['İstanbul', 'İzmir', 'Muğla'], spaced: true },
  { code: 'VN', country: 'Vietnam', radio: 'Đài', words: ['Tiếng', 'Nói', 'Việt', 'Nhạc', 'Trẻ', 'Giao thông'], cities: ['Hà Nội', 'Đà Nẵng', 'Huế'], spaced: true },
  { code: 'DK', country: 'Denmark', radio: 'Radio', words: ['Østjysk', 'Ærø', 'Klassisk', 'Nyheder', 'Søndag'], cities: ['København', 'Århus', 'Ålborg'], spaced: true },
  { code: 'GR', country: 'Greece', radio: 'Ράδιο', words: ['Ρυθμός', 'Λαϊκός', 'Χρώμα', 'Μουσική', 'Ειδήσεις', 'Σταθμός'], cities: ['Αθήνα', 'Θεσσαλονίκη', 'Πάτρα'], spaced: true },
  { share: 3, code: 'RU', country: 'The Russian Federation', radio: 'Радио', words: ['Ёлка', 'Русское', 'Хиты', 'Новости', 'Мой', 'Шансон'], cities: ['Москва', 'Казань', 'Самара'], spaced: true },
  { code: 'EG', country: 'Egypt', radio: 'إذاعة', words: ['القرآن', 'الكريم', 'الأغاني', 'مكتبة', 'صـوت', 'الـعـرب', 'نِدَاء'], cities: ['القاهرة', 'الإسكندرية', 'الأقصر'], spaced: true },
  { code: 'IL', country: 'Israel', radio: 'רַדְיוֹ', words: ['קוֹל', 'חַי', 'מוּזִיקָה', 'חֲדָשׁוֹת', 'ים'], cities: ['ירושלים', 'חיפה', 'תל אביב'], spaced: true },
  { code: 'IN', country: 'India', radio: 'रेडियो', words: ['मिर्ची', 'संगीत', 'समाचार', 'भक्ति', 'सिटी'], cities: ['मुंबई', 'दिल्ली', 'चेन्नई'], spaced: true },
  { share: 2, code: 'CN', country: 'China', radio: '电台', words: ['中文', '华语', '流行', '音乐', '经典', '金曲', '新闻', '交通'], cities: ['北京', '上海', '广州'], spaced: false },
  { code: 'JP', country: 'Japan', radio: 'ラジオ', words: ['日本', '東京', 'クラシック', 'ジャズ', 'ニュース', 'アニメ'], cities: ['東京', '大阪', '京都'], spaced: false },
  { code: 'TH', country: 'Thailand', radio: 'สถานีวิทยุ', words: ['กรุงเทพ', 'เพลง', 'ข่าว', 'ลูกทุ่ง', 'คลาสสิก'], cities: ['กรุงเทพมหานคร', 'เชียงใหม่', 'ภูเก็ต'], spaced: false },
];
// Further countries that write with the same letters, so stations spread over some forty of them.
const ALSO: Record<string, [string, string][]> = {
  US: [['GB', 'United Kingdom'], ['CA', 'Canada'], ['AU', 'Australia'], ['IE', 'Ireland'], ['NZ', 'New Zealand'], ['ZA', 'South Africa']],
  DE: [['AT', 'Austria'], ['CH', 'Switzerland'], ['NL', 'The Netherlands'], ['BE', 'Belgium'], ['FR', 'France'], ['ES', 'Spain'], ['IT', 'Italy'], ['BR', 'Brazil'], ['MX', 'Mexico']],
  RU: [['UA', 'Ukraine'], ['BG', 'Bulgaria'], ['RS', 'Serbia']],
  EG: [['SA', 'Saudi Arabia'], ['MA', 'Morocco'], ['AE', 'The United Arab Emirates'], ['DZ', 'Algeria']],
  CN: [['TW', 'Taiwan'], ['HK', 'Hong Kong'], ['SG', 'Singapore']],
  GR: [['CY', 'Cyprus']],
  PL: [['CZ', 'Czechia'], ['SK', 'Slovakia']],
};
/**
 * "holy quran" contains a space, so a reader of the export has to split tags at commas, not at
 * blanks.
 */
const TAGS = ['pop', 'rock', 'news', 'talk', 'jazz', 'classical', 'holy quran', 'dance', 'hits', 'folk', 'sport', 'oldies'];

/**
 * The first block is `n` in hex, for example 255 gives "000000ff", which keeps station ids
 * distinct whatever the random part holds. The other blocks use letters up to z, so the result has
 * the shape of a UUID but is not valid hex.
 */
const uuid = (n: number, random: ReturnType<typeof createRandom>) =>
  `${n.toString(16).padStart(8, '0')}-${random.id(4)}-4${random.id(3)}-8${random.id(3)}-${random.id(12)}`;

/** `total` records; about one in a hundred is unusable, and one in two hundred repeats an earlier one. */
export function radioBrowserExport(total: number, seed = 20250101): unknown[] {
  const random = createRandom(seed);
  // Repeats each script by its share, so that a plain uniform pick below becomes a weighted one.
  const weighted = SCRIPTS.flatMap((script) => Array<Script>(script.share ?? 1).fill(script));
  const items: unknown[] = [];
  for (let n = 0; n < total; n++) {
    // One roll decides the record's fate by bands: below 0.002 a bare string, below 0.004 no id,
    // below 0.008 a repeat, below 0.009 a blank name, below 0.01 an rtsp address. The checks must
    // stay in rising order, since each band starts where the previous one ends.
    const roll = random.next();
    if (roll < 0.002) { items.push('not a station'); continue; }
    if (roll < 0.004) { items.push({ name: 'No Id', url_resolved: 'https://stream.example/x.mp3' }); continue; }
    // Pushes the very same object again, so the repeat shares its station id; it may also repeat
    // one of the unusable items. While the list is empty there is nothing to repeat, so the roll
    // falls through to an ordinary record.
    if (roll < 0.008 && items.length) { items.push(items[random.int(0, items.length - 1)]); continue; }
    const script = random.pick(weighted);
    // Picks evenly between the script's own country and those sharing its letters, so the US
    // group's weight is split over seven countries. Cities still come from the script, whichever
    // country is chosen.
    const [code, country] = random.pick([[script.code, script.country], ...(ALSO[script.code] ?? [])]);
    const parts = [random.pick(script.words), random.pick(script.words)];
    // Spaced scripts read like "Radio Jazz Rock 98.4", with a frequency in about 30% of cases; the
    // others run together as city, two words and the word for radio. Both words are drawn
    // independently and may be the same.
    const name = script.spaced
      ? `${script.radio} ${parts.join(' ')}${random.next() < 0.3 ? ` ${(random.int(875, 1079) / 10).toFixed(1)}` : ''}`
      : `${random.pick(script.cities)}${parts.join('')}${script.radio}`;
    const id = uuid(n, random);
    const tags = Array.from({ length: random.int(0, 3) }, () => random.pick(TAGS));
    // Raising the draw to the fourth power makes high votes rare: 0.5 gives 1250 of a possible
    // 19999. `changeuuid` starts with the next number but has its own random part, so it does not
    // equal the next station's id.
    items.push({
      changeuuid: uuid(n + 1, random),
      stationuuid: id,
      name: roll < 0.009 ? ' ' : name,
      url: `http://stream.example/${id}`,
      url_resolved: roll < 0.01 ? 'rtsp://stream.example/old' : `https://stream.example/${id}/live.mp3`,
      homepage: `https://station.example/${id}`,
      favicon: random.next() < 0.5 ? `https://station.example/${id}/logo.png` : '',
      tags: tags.join(','),
      country,
      countrycode: code,
      state: random.pick(script.cities),
      language: script.code === 'US' ? 'english' : '',
      votes: Math.floor(20000 * random.next() ** 4),
      codec: random.next() < 0.15 ? 'AAC' : 'MP3',
      bitrate: random.pick([64, 96, 128, 192, 320]),
      hls: random.next() < 0.1 ? 1 : 0,
      clickcount: random.int(0, 5000),
    });
  }
  // Each pass adds exactly one item, unusable ones and repeats included, so the length equals
  // `total`.
  return items;
}
