import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMediaElement, type ElementCallbacks } from './mediaElement';

type Step = 'layer plays' | 'layer pauses' | 'library plays' | 'element pauses' | 'element plays' | 'events arrive';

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
  // As in a browser: the paused flag flips at once, its event comes in a later task.
  let paused = true;
  const queue: (() => void)[] = [];
  const flip = (el: HTMLMediaElement, to: boolean) => {
    if (paused === to) return;
    paused = to;
    queue.push(() => el.dispatchEvent(new Event(to ? 'pause' : 'play')));
  };
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    flip(this, false);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    flip(this, true);
  });
  const media = createMediaElement(null, on);
  const run: Record<Step, () => void> = {
    'layer plays': () => media.play(),
    'layer pauses': () => media.pause(),
    // A stream library calls the element's play() itself.
    'library plays': () => void media.el.play(),
    // The system (a call, another app taking the audio) acts on the element, not through the layer.
    'element pauses': () => flip(media.el, true),
    'element plays': () => flip(media.el, false),
    'events arrive': () => {
      while (queue.length) queue.shift()!();
    },
  };
  return { reports, run };
}

afterEach(() => void vi.restoreAllMocks());

const E = 'events arrive' as const;

describe('starts and pauses that came from outside the layer', () => {
  it.each<[string, Step[], string[]]>([
    ['the layer plays', ['layer plays', E], []],
    ['the system pauses, then plays again', ['layer plays', E, 'element pauses', E, 'element plays', E], ['externalPause', 'externalPlay']],
    ['the system plays what the layer paused', ['layer plays', E, 'layer pauses', E, 'element plays', E], ['externalPlay']],
    ['the library plays while the layer holds it paused', ['layer pauses', E, 'library plays', E], []],
    ['the layer plays after a start from outside', ['layer pauses', E, 'element plays', E, 'layer plays', E, 'element pauses', E], ['externalPlay', 'externalPause']],
    ['the layer pauses and plays before the events arrive', ['layer plays', E, 'layer pauses', 'layer plays', E], []],
    ['the layer plays and pauses before the events arrive', ['layer pauses', E, 'layer plays', 'layer pauses', E], []],
    ['the system pauses and plays before the events arrive', ['layer plays', E, 'element pauses', 'element plays', E], []],
  ])('%s', (_name, steps, expected) => {
    const { reports, run } = element();
    for (const step of steps) run[step]();
    expect(reports).toEqual(expected);
  });
});
