import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { createDurableStorage } from './indexedDb';

/** Tabs of one origin: one IndexedDB, one channel name. */
function origin() {
  const indexedDB = new IDBFactory();
  const name = `test-${Math.random()}`;
  return () => createDurableStorage({ indexedDB: () => indexedDB, channel: () => new BroadcastChannel(name) });
}

describe('durable storage', () => {
  it('keeps, reads back, removes and clears values; several keys go in one write', async () => {
    const storage = origin()();
    await storage.setItem('root.a', '{"a":1}');
    await storage.multiSet([
      ['root.b', 'b'],
      ['root.c', 'c'],
    ]);
    expect(await storage.getItem('root.a')).toBe('{"a":1}');
    expect(await storage.multiGet(['root.c', 'missing', 'root.b'])).toEqual(['c', null, 'b']);
    await storage.removeItem('root.b');
    expect(await storage.getItem('root.b')).toBeNull();
    await storage.clear();
    expect(await storage.multiGet(['root.a', 'root.c'])).toEqual([null, null]);
  });

  it('another tab hears committed writes of the keys it listens to, never its own', async () => {
    const tab = origin();
    const [a, b] = [tab(), tab()];
    const heardA = vi.fn();
    const heardB = vi.fn();
    a.onExternalChange('root.favoritesRedux', heardA);
    const subscription = b.onExternalChange('root.favoritesRedux', heardB);
    await a.multiSet([
      ['root.favoritesRedux', '[1]'],
      ['root.other', 'x'],
    ]);
    await vi.waitFor(() => expect(heardB.mock.calls).toEqual([['[1]']]));
    await a.removeItem('root.favoritesRedux');
    await vi.waitFor(() => expect(heardB.mock.calls).toEqual([['[1]'], [null]]));
    subscription.remove();
    await a.setItem('root.favoritesRedux', '[2]');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([heardA.mock.calls, heardB.mock.calls.length]).toEqual([[], 2]);
  });

  it('turns blocked storage into rejections, never synchronous throws', async () => {
    const storage = createDurableStorage({
      indexedDB: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const calls = [() => storage.getItem('k'), () => storage.multiGet(['k']), () => storage.setItem('k', 'v'), () => storage.multiSet([['k', 'v']]), () => storage.removeItem('k'), () => storage.clear()];
    for (const call of calls) {
      let pending: Promise<unknown> | undefined;
      expect(() => (pending = call())).not.toThrow();
      await expect(pending).rejects.toBeInstanceOf(Error);
    }
    expect(storage.onExternalChange('k', () => {})).toHaveProperty('remove');
  });

  it('opens the database again after the browser closed it', async () => {
    const indexedDB = new IDBFactory();
    const storage = createDurableStorage({ indexedDB: () => indexedDB });
    await storage.setItem('k', 'before');
    // Deleting the database closes this tab's connection, as clearing site data does.
    await new Promise((resolve) => (indexedDB.deleteDatabase('velmora').onsuccess = resolve));
    await storage.setItem('k', 'after');
    expect(await storage.getItem('k')).toBe('after');
  });
});
