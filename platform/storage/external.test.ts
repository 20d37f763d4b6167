import { describe, expect, it, vi } from 'vitest';
import { addLogListener } from '../log';
import { changedText, onExternalChange } from './external';

const event = (init: StorageEventInit) => new StorageEvent('storage', init);

describe('another tab’s writes', () => {
  it.each([
    ['a write of the key', { key: 'root', newValue: '{}', storageArea: localStorage }, '{}'],
    ['a removal of the key', { key: 'root', newValue: null, storageArea: localStorage }, null],
    ['another key', { key: 'platform.volume', newValue: '1', storageArea: localStorage }, undefined],
    ['the same key in session storage', { key: 'root', newValue: '{}', storageArea: sessionStorage }, undefined],
    ['a clear of the whole storage', { key: null, newValue: null, storageArea: localStorage }, undefined],
  ])('%s', (_name, init, expected) => {
    expect(changedText(event(init), localStorage, 'root')).toBe(expected);
  });

  it('are heard from the window until removed; a failing listener is reported, not thrown', () => {
    const heard = vi.fn();
    const logged: unknown[][] = [];
    const log = addLogListener((line) => logged.push(line));
    const failing = onExternalChange('root', () => {
      throw new Error('broken');
    });
    const subscription = onExternalChange('root', heard);
    window.dispatchEvent(event({ key: 'root', newValue: 'a', storageArea: localStorage }));
    window.dispatchEvent(event({ key: 'other', newValue: 'b', storageArea: localStorage }));
    subscription.remove();
    subscription.remove();
    failing.remove();
    window.dispatchEvent(event({ key: 'root', newValue: 'c', storageArea: localStorage }));
    expect(heard.mock.calls).toEqual([['a']]);
    log.remove();
    expect(logged.map(([text]) => text)).toEqual(['a storage change listener failed']);
  });
});
