// The rules for the chunks a page loads at start: a size budget and what may be in them.

/** Initial JavaScript, gzip, in bytes (148 kB): what the launch and the main screen need, and a little room. */
export const START_BUDGET = 148_000;

/** Sources that must not be in the start chunks: each loads when it is needed, or at idle. */
export const LATER = [
  [/\/app\/components\/(Player|StationRows|RadioListItemDetailed|SettingItem|TickerText|Slider|PlayerAd)\//, "another screen's parts"],
  [/\/app\/components\/SearchBar\/SearchField\.tsx$/, 'the search field'],
  [/\/platform\/alert\/overlayViews\.tsx?$/, 'the alert views'],
  [/\/app\/engagement\//, 'the rate check'],
  // The station tap is shared with the lists, and the main screen's tiles use it from the first frame.
  [/\/app\/screens\/(?!mainScreen\/|shared\/stationActions\.ts$)[^/]+\//, 'a screen other than the main screen'],
  [/\/app\/screens\/mainScreen\/components\/(PlayerBody|HomeBannerView)\.tsx$/, 'the player area or the banner view'],
  [/\/platform\/streamPlayer\//, 'the stream player'],
  [/\/kit\/(ads|components)\//, "the kit's ads and panels"],
  [/\/platform\/alert\/(AlertDialog|ActionSheetView)\.tsx$/, 'the alert views'],
  [/\/vendor\/react-native\/(VirtualizedList|FlatList)\//, 'the virtualised list'],
  [/\/vendor\/react-native\/Animated\//, 'the animation library'],
  [/node_modules\/(hls\.js|icecast-metadata-player|date-fns)\//, 'a stream or date library'],
];

/** Sources that must be there: the first frame draws them, or they send its requests. */
export const FIRST = [
  [/\/app\/screens\/mainScreen\/index\.tsx$/, 'the main screen'],
  [/\/app\/shell\/earlyStart\.ts$/, 'the early start requests'],
  [/\/app\/components\/RadioListItem\/index\.tsx$/, 'the tiles'],
  // Each ends a task of the start's module evaluation (a module the bundler dropped would not).
  [/\/app\/shell\/steps\/react\.ts$/, "the turn after React's modules"],
  [/\/app\/shell\/steps\/framework\.ts$/, "the turn after the view library's modules"],
];

/** The only packages the start chunks may hold: the view library, the store, the saved state's storage. */
export const START_PACKAGES = [
  'react',
  'react-dom',
  'scheduler',
  'react-native-web',
  '@react-native/normalize-colors',
  'styleq',
  'invariant',
  '@reduxjs/toolkit',
  'redux',
  'redux-thunk',
  'immer',
  'react-redux',
  'use-sync-external-store',
  'idb-keyval',
];

/** @param {{ name: string, gzip: number, sources?: string[] }[]} chunks */
export function startChunkProblems(chunks, budget = START_BUDGET) {
  const problems = [];
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
  if (total > budget) problems.push(`start chunks weigh ${total} bytes gzip, over the budget of ${budget}`);
  const sources = chunks.flatMap((chunk) => (chunk.sources ?? []).map((source) => ({ chunk: chunk.name, source })));
  if (chunks.some((chunk) => !chunk.sources)) problems.push('a start chunk has no source map: its contents cannot be checked');
  for (const [pattern, what] of LATER) {
    const found = sources.find(({ source }) => pattern.test(source));
    if (found) problems.push(`${found.chunk} holds ${what} (${found.source})`);
  }
  const packages = new Set(sources.map(({ source }) => source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1]).filter(Boolean));
  for (const name of packages) if (!START_PACKAGES.includes(name)) problems.push(`the start chunks hold ${name}, a package the first frame does without`);
  for (const [pattern, what] of FIRST) {
    if (!sources.some(({ source }) => pattern.test(source))) problems.push(`the start chunks lack ${what}`);
  }
  return problems;
}
