import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogListener, log, setConsoleOutput } from './index';

afterEach(() => {
  setConsoleOutput(false);
  vi.restoreAllMocks();
});

describe('diagnostic log', () => {
  it.each([
    [true, [['[velmora]', 'action', { type: 'x' }], ['[velmora]', 'after']]],
    [false, []],
  ])('with console output %s writes the console lines shown, and listeners hear every line', (enabled, printed) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const heard: unknown[][] = [];
    const stop = addLogListener((args) => heard.push(args));
    setConsoleOutput(enabled);
    log('action', { type: 'x' });
    stop.remove();
    log('after');
    expect([console.mock.calls, heard]).toEqual([printed, [['action', { type: 'x' }]]]);
  });

  it('keeps logging when the console or a listener throws', () => {
    vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    vi.spyOn(globalThis.console, 'log').mockImplementation(() => {
      throw new Error('closed');
    });
    setConsoleOutput(true);
    const heard: unknown[][] = [];
    const stops = [addLogListener(() => {
      throw new Error('bad listener');
    }), addLogListener((args) => heard.push(args))];
    expect(() => log('line')).not.toThrow();
    stops.forEach((stop) => stop.remove());
    expect(heard).toEqual([['line']]);
  });
});
