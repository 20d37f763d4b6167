import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMediaElement, type ElementCallbacks } from './mediaElement';

type Step = 'layer plays' | 'layer pauses' | 'library plays' | 'element pauses' | 'element plays';

function element() {
  const reports: string[] = [];
  const report = (name: string) => () => void reports.push(name);
  const on: ElementCallbacks = {
    playing() {},
    ready() {},
    waiting() {},
    progress() {},
    externalPause: report('externalPause'),
    externalPlay: report('externalPlay'),
    blocked() {},
    error() {},
    ended() {},
  };
  // jsdom plays nothing: the element's own play and pause only fire their events here.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
  const media = createMediaElement(null, on);
  const run: Record<Step, () => void> = {
    'layer plays': () => media.play(),
    'layer pauses': () => media.pause(),
    // A stream library calls the element's play() itself.
    'library plays': () => void media.el.play(),
    // The system (a call, another app taking the audio) acts on the element, not through the layer.
    'element pauses': () => media.el.dispatchEvent(new Event('pause')),
    'element plays': () => media.el.dispatchEvent(new Event('play')),
  };
  return { reports, run };
}

afterEach(() => void vi.restoreAllMocks());

describe('starts and pauses that came from outside the layer', () => {
  it.each<[string, Step[], string[]]>([
    ['the layer plays', ['layer plays'], []],
    ['the system pauses, then plays again', ['layer plays', 'element pauses', 'element plays'], ['externalPause', 'externalPlay']],
    ['the system plays what the layer paused', ['layer plays', 'layer pauses', 'element plays'], ['externalPlay']],
    ['the library plays while the layer holds it paused', ['layer pauses', 'library plays'], []],
    ['a second start from outside is the same start', ['layer pauses', 'element plays', 'element plays'], ['externalPlay']],
    ['the layer plays after a start from outside', ['layer pauses', 'element plays', 'layer plays', 'element pauses'], ['externalPlay', 'externalPause']],
  ])('%s', (_name, steps, expected) => {
    const { reports, run } = element();
    for (const step of steps) run[step]();
    expect(reports).toEqual(expected);
  });
});
