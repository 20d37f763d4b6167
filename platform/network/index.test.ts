import { afterEach, describe, expect, it } from 'vitest';
import { addEventListener } from './index';

let online = true;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

afterEach(() => void (online = true));

describe('network state', () => {
  it('tells a new subscriber the state at once, then every change, until unsubscribed', () => {
    online = false;
    const seen: boolean[] = [];
    const stop = addEventListener((s) => seen.push(s.isConnected));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop.remove();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true, false]);
  });
});
