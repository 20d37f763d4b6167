import { describe, expect, it } from 'vitest';
import { startChunkProblems } from './bundle-rules.mjs';

const main = '../../app/screens/mainScreen/index.tsx';
const chunk = (gzip: number, ...sources: string[]) => ({ name: 'index-a.js', gzip, sources: [main, ...sources] });

describe('start chunk rules', () => {
  it.each([
    ['within the budget, with the main screen', [chunk(149_000)], []],
    ['over the budget', [chunk(100_000), { name: 'b.js', gzip: 60_000, sources: [] }], ['start chunks weigh 160000 bytes gzip, over the budget of 150000']],
    ['another screen', [chunk(1, '../../app/screens/playerModal/index.tsx')], ['index-a.js holds a screen other than the main screen (../../app/screens/playerModal/index.tsx)']],
    ['the stream player', [chunk(1, '../../platform/streamPlayer/engine.ts')], ['index-a.js holds the stream player (../../platform/streamPlayer/engine.ts)']],
    ['the animation library', [chunk(1, '../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js')], ['index-a.js holds the animation library (../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js)']],
    ['a date library', [chunk(1, '../../node_modules/date-fns/format.js')], ['index-a.js holds a stream or date library (../../node_modules/date-fns/format.js)']],
    ['no main screen', [{ name: 'index-a.js', gzip: 1, sources: ['../../app/main.web.tsx'] }], ['the start chunks lack the main screen']],
    ['no source map', [{ name: 'index-a.js', gzip: 1 }], ['a start chunk has no source map: its contents cannot be checked', 'the start chunks lack the main screen']],
  ])('%s', (_name, chunks, problems) => {
    expect(startChunkProblems(chunks)).toEqual(problems);
  });
});
