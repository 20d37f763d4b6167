// The rules for the chunks a page loads at start: a size budget and what may be in them.

/** Initial JavaScript, gzip, in bytes (150 kB). */
export const START_BUDGET = 150_000;

/** Sources that must not be in the start chunks: each loads when it is needed, or at idle. */
export const LATER = [
  [/\/app\/screens\/(?!mainScreen\/)[^/]+\//, 'a screen other than the main screen'],
  [/\/app\/screens\/mainScreen\/components\/(PlayerBody|HomeBannerView)\.tsx$/, 'the player area or the banner view'],
  [/\/platform\/streamPlayer\//, 'the stream player'],
  [/\/kit\/(ads|components)\//, "the kit's ads and panels"],
  [/\/platform\/alert\/(AlertDialog|ActionSheetView)\.tsx$/, 'the alert views'],
  [/\/vendor\/react-native\/(VirtualizedList|FlatList)\//, 'the virtualised list'],
  [/\/vendor\/react-native\/Animated\//, 'the animation library'],
  [/node_modules\/(hls\.js|icecast-metadata-player|date-fns)\//, 'a stream or date library'],
];

/** Sources that must be there: the first frame draws them. */
export const FIRST = [[/\/app\/screens\/mainScreen\/index\.tsx$/, 'the main screen']];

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
  for (const [pattern, what] of FIRST) {
    if (!sources.some(({ source }) => pattern.test(source))) problems.push(`the start chunks lack ${what}`);
  }
  return problems;
}
