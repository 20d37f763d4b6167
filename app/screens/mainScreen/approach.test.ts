import { describe, expect, it } from 'vitest';
import { station } from '../../store/testing/stations';
import { formatsOnScreen } from './approach';
import { placeholders } from './entries';

const of = (format: string, id = format) => station(id, { format });

describe('formats on screen', () => {
  it.each([
    ['nothing loaded yet', [placeholders(), []], []],
    ['plain streams only: no hls.js', [[of('mp3'), of('aac')], [of('mp3', 'm2')]], ['aac', 'mp3']],
    ['an HLS station among the first tiles', [[of('mp3'), of('m3u8')]], ['m3u8', 'mp3']],
    // A row draws four tiles at first: a fifth is not on screen.
    ['an HLS station past the first tiles', [[of('mp3', 'a'), of('mp3', 'b'), of('mp3', 'c'), of('mp3', 'd'), of('m3u8')]], ['mp3']],
    ['records from outside without a format', [[{ id: 'x' }, null, 'text']], ['']],
  ] as const)('%s', (_name, rows, formats) => {
    expect(formatsOnScreen(rows)).toEqual(formats);
  });
});
