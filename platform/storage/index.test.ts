import { afterEach, describe, expect, it } from 'vitest';
import { createStorageService, setItemNow, storage } from './index';

/** A storage that refuses writes past a small quota, as browsers do at about 5 MiB. */
function quotaStorage(limit: number): Storage {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      if (used() - (data.get(k)?.length ?? 0) + k.length + v.length > limit) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      data.set(k, String(v));
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

afterEach(() => {
  window.localStorage.clear();
});

describe('storage', () => {
  it('keeps, reads back, removes and clears values', async () => {
    await storage.setItem('root', '{"a":1}');
    await storage.setItem('other', 'x');
    expect(await storage.getItem('root')).toBe('{"a":1}');
    expect(await storage.multiGet(['other', 'missing', 'root'])).toEqual(['x', null, '{"a":1}']);
    await storage.removeItem('other');
    expect(await storage.getItem('other')).toBeNull();
    await storage.clear();
    expect(await storage.getItem('root')).toBeNull();
  });

  it('rejects a write past the quota and keeps the old value', async () => {
    const small = quotaStorage(20);
    const { storage, setItemNow } = createStorageService(() => small);
    await storage.setItem('root', 'small');
    await expect(storage.setItem('root', 'x'.repeat(100))).rejects.toThrow(/quota/i);
    expect(await storage.getItem('root')).toBe('small');
    expect(setItemNow('root', 'y'.repeat(100))).toBe(false);
    expect(setItemNow('root', 'fits')).toBe(true);
    expect(storage.getItemSync?.('root')).toBe('fits');
  });

  it('turns blocked storage into rejections, never synchronous throws', async () => {
    const { storage, setItemNow } = createStorageService(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const calls = [
      () => storage.getItem('k'),
      () => storage.multiGet(['k']),
      () => storage.setItem('k', 'v'),
      () => storage.removeItem('k'),
      () => storage.clear(),
    ];
    for (const call of calls) {
      let pending: Promise<unknown> | undefined;
      expect(() => (pending = call())).not.toThrow();
      await expect(pending).rejects.toBeInstanceOf(Error);
    }
    expect(setItemNow('k', 'v')).toBe(false);
    expect(storage.getItemSync?.('k')).toBeNull();
  });

  it('writes with setItemNow before returning', () => {
    expect(setItemNow('root', 'now')).toBe(true);
    expect(window.localStorage.getItem('root')).toBe('now');
  });
});
