import { describe, expect, it } from 'vitest';
import { startChunkProblems } from './bundle-rules.mjs';

const first = [
  '../../app/screens/mainScreen/index.tsx',
  '../../app/shell/earlyStart.ts',
  '../../app/components/RadioListItem/index.tsx',
  '../../app/shell/steps/react.ts',
  '../../app/shell/steps/framework.ts',
];
const chunk = (gzip: number, ...sources: string[]) => ({ name: 'index-a.js', gzip, sources: [...first, ...sources] });

describe('start chunk rules', () => {
  it.each([
    ['within the budget, with the main screen', [chunk(147_000, '../../node_modules/react-native-web/dist/exports/View/index.js')], []],
    ['over the budget', [chunk(100_000), { name: 'b.js', gzip: 60_000, sources: [] }], ['start chunks weigh 160000 bytes gzip, over the budget of 148000']],
    ['the player bar', [chunk(1, '../../app/components/Player/index.tsx')], ["index-a.js holds another screen's parts (../../app/components/Player/index.tsx)"]],
    ['a package the first frame does without', [chunk(1, '../../node_modules/@scope/widget/dist/index.js')], ['the start chunks hold @scope/widget, a package the first frame does without']],
    ['another screen', [chunk(1, '../../app/screens/playerModal/index.tsx')], ['index-a.js holds a screen other than the main screen (../../app/screens/playerModal/index.tsx)']],
    ['the stream player', [chunk(1, '../../platform/streamPlayer/engine.ts')], ['index-a.js holds the stream player (../../platform/streamPlayer/engine.ts)']],
    ['the animation library', [chunk(1, '../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js')], ['index-a.js holds the animation library (../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js)']],
    ['a date library', [chunk(1, '../../node_modules/date-fns/format.js')], ['index-a.js holds a stream or date library (../../node_modules/date-fns/format.js)', 'the start chunks hold date-fns, a package the first frame does without']],
    ['no main screen', [{ name: 'index-a.js', gzip: 1, sources: first.slice(1) }], ['the start chunks lack the main screen']],
    ['no source map', [{ name: 'index-a.js', gzip: 1 }], ['a start chunk has no source map: its contents cannot be checked', 'the start chunks lack the main screen', 'the start chunks lack the early start requests', 'the start chunks lack the tiles', "the start chunks lack the turn after React's modules", "the start chunks lack the turn after the view library's modules"]],
    ['a start step dropped', [{ name: 'index-a.js', gzip: 1, sources: first.slice(0, 4) }], ["the start chunks lack the turn after the view library's modules"]],
  ])('%s', (_name, chunks, problems) => {
    expect(startChunkProblems(chunks)).toEqual(problems);
  });
});
