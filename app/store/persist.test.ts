/*
 * Checks that the store's state is saved to and restored from a storage that can be damaged, full,
 * slow, silent or shared by two tabs. An in-memory storage stands in for the device; its control
 * object makes writes fail or limits space, and records the keys written. Most tests boot a store
 * over it, dispatch changes, and then read the saved text back or boot again over the same memory
 * as a restart would. Short throttle times keep the waits small, while a throttle of a minute
 * keeps the timer out so that page hide alone can write.
 */
import { describe, expect, test, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import { addFavorites, setAlert, setIsRated, setMetadata, setPlayerData, setPlayerStatus, setSettings, setSleepTimer, settingsInitialState, type RootState } from './index';
import { persistStore, type PersistStorage } from './persist';
import { memoryStorage } from './testing/memoryStorage';
import { station, stations } from './testing/stations';
import { makeCurrentStore } from './testing/currentStore';

type Memory = ReturnType<typeof memoryStorage>;

/**
 * Returns once the restore is complete, so dispatches made afterwards count as changes to save.
 * Booting again over the same memory acts as a restart.
 */
async function boot(memory: Memory, throttleMs = 10) {
  const store = makeCurrentStore();
  let hide = () => {};
  await persistStore(store, {
    key: 'root',
    storage: memory.storage,
    setItemNow: memory.setItemNow,
    // Keeps the listener so that a test can trigger page hide by hand, and returns an unsubscribe
    // that does nothing.
    onPageHide: (listener) => ((hide = listener), () => {}),
    exclude: ['radioRedux'],
    throttleMs,
  });
  return { store, hide: () => hide() };
}

/**
 * Gives null while nothing is saved, which is why the waiting checks use optional chaining.
 */
const saved = (memory: Memory) => JSON.parse(memory.items.get('root') ?? 'null');
const backups = (memory: Memory) => [...memory.items.keys()].filter((key) => key.startsWith('root.corrupt.'));
/**
 * Forty milliseconds cover several of the default 10 ms throttle windows, enough to show that a
 * write did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

test('the seven slices survive a restart; the sleep timer does not', async () => {
  const memory = memoryStorage();
  const { store } = await boot(memory);
  const list = stations(3);
  store.dispatch(setPlayerData(list, 1));
  store.dispatch(setPlayerStatus('playing'));
  store.dispatch(setMetadata([{ value: 'On air' }]));
  store.dispatch(addFavorites(station('fav', { unknownField: { kept: true } })));
  store.dispatch(setSettings({ nightMode: true, playAgain: false }));
  store.dispatch(setIsRated(true));
  store.dispatch(setAlert({ type: 'success', enabled: true, message: 'Added' }));
  store.dispatch(setSleepTimer({ title: '15', value: 15 }));
  // The alert is the last change that is to be saved, so once it is in the storage the changes
  // before it are too.
  await vi.waitFor(() => expect(saved(memory)?.alertRedux?.enabled).toBe(true));
  expect(saved(memory)).toMatchObject({ version: 1 });
  expect(saved(memory)).not.toHaveProperty('radioRedux');

  const before = store.getState();
  const again = await boot(memory);
  // The sleep timer is in the state before the restart, so the excluded slice has to be reset to
  // empty for the comparison.
  expect(again.store.getState()).toEqual({ ...before, radioRedux: {} });
  expect(backups(memory)).toEqual([]);
});

/**
 * Builds a new value at each call because the damage cases edit it in place.
 */
const good = () => ({
  version: 1,
  exampleRedux: { count: 2 },
  playerRedux: { status: 'paused', playerData: [station('p')], currentIndex: 0, metadata: [] },
  favoritesRedux: [station('f1'), station('f2')],
  settingsRedux: { ...settingsInitialState, nightMode: true },
  appRedux: { onOpenCounter: 4, isRateDenied: false, isRateDelayed: false, isRated: false, rateDate: '', loading: false, isAdVisible: false },
  alertRedux: { type: 'error', enabled: false, message: '' },
  historyRedux: [station('p')],
});
const json = (edit: (value: Record<string, any>) => void) => {
  const value = good();
  edit(value);
  return JSON.stringify(value);
};

/**
 * Each case gives the raw saved text, a check of the restored state, and whether the raw text must
 * be kept as a copy. Missing parts are filled from the initial state without a copy. Content that
 * is dropped or cut calls for one: five junk entries go in among the favourites, and null, 5, 'x'
 * and the empty list are removed while the object without an id stays.
 */
const damage: [name: string, raw: string, check: (state: RootState) => void, backedUp: boolean][] = [
  ['unparsable JSON', '{"exampleRedux": {"count": 2', (s) => expect(s.exampleRedux.count).toBe(0), true],
  ['a list instead of an object', '[1, 2, 3]', (s) => expect(s.favoritesRedux).toEqual([]), true],
  ['a bare string', '"root"', (s) => expect(s.settingsRedux).toEqual(settingsInitialState), true],
  ['one slice missing', json((v) => delete v.settingsRedux), (s) => {
    expect(s.settingsRedux).toEqual(settingsInitialState);
    expect(s.favoritesRedux.map((f) => f.id)).toEqual(['f1', 'f2']);
  }, false],
  ['fields added since', json((v) => delete v.settingsRedux.autoNightMode), (s) =>
    expect(s.settingsRedux).toEqual({ ...settingsInitialState, nightMode: true }), false],
  ['junk entries among favourites', json((v) => v.favoritesRedux.splice(1, 0, null, 5, 'x', { name: 'no id' }, [])), (s) =>
    expect(s.favoritesRedux).toEqual([station('f1'), { name: 'no id' }, station('f2')]), true],
  ['favourites not a list', json((v) => (v.favoritesRedux = 'oops')), (s) => {
    // Damage stays within its slice: the favourites fall back to empty while the counter keeps its
    // saved 2.
    expect(s.favoritesRedux).toEqual([]);
    expect(s.exampleRedux.count).toBe(2);
  }, true],
  ['a wrong-typed setting', json((v) => (v.settingsRedux.nightMode = 'yes')), (s) =>
    expect(s.settingsRedux).toEqual(settingsInitialState), true],
  ['a bad current index', json((v) => (v.playerRedux.currentIndex = '0')), (s) => {
    // The text '0' is not converted to a number. The index is left out, and the rest of the player
    // slice survives.
    expect(s.playerRedux).not.toHaveProperty('currentIndex');
    expect(s.playerRedux.status).toBe('paused');
  }, true],
  ['history past its bound', json((v) => (v.historyRedux = stations(12))), (s) =>
    expect(s.historyRedux).toEqual(stations(10)), true],
  ['an older form without a version', json((v) => delete v.version), (s) => expect(s.appRedux.onOpenCounter).toBe(4), false],
];

describe('damaged saved state', () => {
  test.each(damage)('%s: the app starts, keeps what it can read', async (_name, raw, check, backedUp) => {
    const memory = memoryStorage({ root: raw });
    const { store } = await boot(memory);
    check(store.getState());
    expect(store.getState().radioRedux).toEqual({});
    await settle();
    if (backedUp) {
      expect(backups(memory).map((key) => memory.items.get(key))).toEqual([raw]);
      // The copy has to be the first write, because replacing the root value first would destroy
      // the text it is meant to keep.
      expect(memory.control.writes[0]).toMatch(/^root\.corrupt\.\d+$/);
      expect(saved(memory)).toMatchObject({ version: 1 });
    } else {
      expect(backups(memory)).toEqual([]);
      // Filling in missing parts is no reason to write; the stored text stays the same until
      // something changes.
      expect(memory.items.get('root')).toBe(raw);
    }
  });

  test('when the copy cannot be written, the damaged value is not replaced', async () => {
    const memory = memoryStorage({ root: 'garbage' });
    const { store, hide } = await boot(memory);
    // With writes failing, neither the throttled write nor the one at page hide can make the copy,
    // so both must leave the damaged value alone.
    memory.control.failWrites = true;
    store.dispatch(setIsRated(true));
    await settle();
    hide();
    expect(memory.items.get('root')).toBe('garbage');
    memory.control.failWrites = false;
    // Another change gives the store a reason to write again; this time the copy goes through and
    // the new state may replace the old text.
    store.dispatch(setIsRated(false));
    await vi.waitFor(() => expect(saved(memory)).toMatchObject({ version: 1 }));
    expect(backups(memory).map((key) => memory.items.get(key))).toEqual(['garbage']);
  });
});

describe('damaged saved state larger than half the storage', () => {
  // About 3 MB of text that is never closed, so it cannot be parsed.
  const huge = `{"version":1,"favoritesRedux":[${'x'.repeat(3 * 1024 * 1024)}`;
  test.each([
    ['a throttled write', false],
    ['a write at page hide', true],
  ])('gives up its copy and saves the new state (%s), and the next start keeps it', async (_name, atHide) => {
    const memory = memoryStorage({ root: huge });
    // The limit is 5 MB in total. The damaged text and its copy would need 6 MB, so the copy can't
    // be made, and insisting on it would block saving for good.
    memory.control.totalLength = 5 * 1024 * 1024;
    // At page hide the throttle is a minute, so the save seen below must come from hide().
    const first = await boot(memory, atHide ? 60_000 : 1);
    first.store.dispatch(addFavorites(station('kept')));
    if (atHide) first.hide();
    await vi.waitFor(() => expect(saved(memory)?.favoritesRedux?.map((f: { id: string }) => f.id)).toEqual(['kept']));
    expect(backups(memory)).toEqual([]);

    // The restarts show that the saving goes on normally: the favourite comes back, and a setting
    // changed in the second run is there in the third.
    const second = await boot(memory, 1);
    expect(second.store.getState().favoritesRedux.map((f) => f.id)).toEqual(['kept']);
    second.store.dispatch(setSettings({ nightMode: true }));
    await vi.waitFor(() => expect(saved(memory)?.settingsRedux?.nightMode).toBe(true));
    const third = await boot(memory, 1);
    expect(third.store.getState().settingsRedux.nightMode).toBe(true);
    expect(third.store.getState().favoritesRedux.map((f) => f.id)).toEqual(['kept']);
  });

  test('a copy that fits is still kept beside the new state', async () => {
    const memory = memoryStorage({ root: huge });
    // With 8 MB there is room for the 3 MB original, its copy and the small new state, so the copy
    // must not be given up.
    memory.control.totalLength = 8 * 1024 * 1024;
    const { store } = await boot(memory, 1);
    store.dispatch(addFavorites(station('kept')));
    await vi.waitFor(() => expect(saved(memory)?.favoritesRedux?.map((f: { id: string }) => f.id)).toEqual(['kept']));
    expect(backups(memory).map((key) => memory.items.get(key))).toEqual([huge]);
  });
});

describe('writing', () => {
  test('nothing is written before the restore completes, and a silent storage never resolves it', async () => {
    const writes: string[] = [];
    // The read never settles, which leaves the restore open for the whole test.
    const silent: PersistStorage = { getItem: () => new Promise(() => {}), setItem: async (key) => void writes.push(key) };
    const store = makeCurrentStore();
    let done = false;
    // Not awaited, as the promise never resolves and the test would hang.
    void persistStore(store, { key: 'root', storage: silent, throttleMs: 1 }).then(() => (done = true));
    store.dispatch(setIsRated(true));
    await settle();
    expect([done, writes]).toEqual([false, []]);
  });

  test('a storage that cannot be read is never written', async () => {
    const writes: string[] = [];
    // A failed read still lets the start go on, but what the storage holds is unknown, so writing
    // could overwrite good data.
    const broken: PersistStorage = { getItem: async () => Promise.reject(new Error('blocked')), setItem: async (key) => void writes.push(key) };
    const store = makeCurrentStore();
    await persistStore(store, { key: 'root', storage: broken, throttleMs: 1 });
    store.dispatch(setIsRated(true));
    await settle();
    expect(writes).toEqual([]);
  });

  test('a write failing with quota is retried on the next change', async () => {
    const memory = memoryStorage();
    const { store } = await boot(memory);
    memory.control.failWrites = true;
    store.dispatch(setSettings({ nightMode: true }));
    await settle();
    expect(memory.items.has('root')).toBe(false);
    memory.control.failWrites = false;
    store.dispatch(setIsRated(true));
    await vi.waitFor(() => expect(saved(memory)?.appRedux?.isRated).toBe(true));
    // The setting whose write failed is saved along with the later change, since the saved value
    // holds the current state and not just the latest change.
    expect(saved(memory).settingsRedux.nightMode).toBe(true);
  });

  test.each([
    ['a throttled write', false],
    ['a write at page hide', true],
  ])('a playlist too large for the storage is cut around the current station; favourites are saved (%s)', async (_name, atHide) => {
    const memory = memoryStorage();
    const { store, hide } = await boot(memory, atHide ? 60_000 : 1);
    const list = stations(1000);
    // Half the length of the playlist's own JSON, so the full list of 1000 can't fit, however
    // small the rest is.
    memory.control.maxLength = JSON.stringify(list).length / 2;
    store.dispatch(setPlayerData(list, 700));
    store.dispatch(addFavorites(station('kept')));
    if (atHide) hide();
    await vi.waitFor(() => expect(saved(memory)?.favoritesRedux?.map((f: { id: string }) => f.id)).toEqual(['kept']));
    const { playerData, currentIndex } = saved(memory).playerRedux;
    expect(playerData).toHaveLength(100);
    // The index has to be adjusted to the cut list. Position 700 no longer exists among 100
    // entries, yet the saved index must still lead to the station that was at 700.
    expect(playerData[currentIndex].id).toBe(list[700]!.id);
  });

  test.each([
    ['a throttled change', false],
    ['a change whose write failed', true],
  ])('page hide writes %s at once', async (_name, failFirst) => {
    const memory = memoryStorage();
    // A minute's throttle leaves the change waiting for its timer; a throttle of 1 ms lets the
    // write be tried and fail before page hide.
    const { store, hide } = await boot(memory, failFirst ? 1 : 60_000);
    memory.control.failWrites = failFirst;
    store.dispatch(addFavorites(station('late')));
    await settle();
    memory.control.failWrites = false;
    expect(memory.items.has('root')).toBe(false);
    hide();
    // Read right after hide() with no wait between, because a page being closed may not live to
    // finish an asynchronous write.
    expect(saved(memory).favoritesRedux.map((f: { id: string }) => f.id)).toEqual(['late']);
  });

  test('a slow write that lands after a page-hide write is followed by the newest state', async () => {
    const memory = memoryStorage();
    const slow: PersistStorage = {
      getItem: memory.storage.getItem,
      // The value is stored 30 ms after the call, so an older state can land on top of a newer one
      // written directly in the meantime.
      setItem: (key, value) => new Promise((resolve) => setTimeout(() => resolve(void memory.items.set(key, value)), 30)),
    };
    const store = makeCurrentStore();
    let hide = () => {};
    await persistStore(store, { key: 'root', storage: slow, setItemNow: memory.setItemNow, onPageHide: (fn) => ((hide = fn), () => {}), throttleMs: 1 });
    store.dispatch(setSettings({ nightMode: true }));
    // By now the first write is under way with nightMode alone. The page-hide write then stores
    // isRated at once, and about 20 ms later the slow write puts the older state back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.dispatch(setIsRated(true));
    hide();
    expect(saved(memory).appRedux.isRated).toBe(true);
    // Two waits give the slow write time to land and the write that must follow it another 30 ms
    // to finish.
    await settle();
    await settle();
    expect(saved(memory)).toMatchObject({ appRedux: { isRated: true }, settingsRedux: { nightMode: true } });
  });

  test('many changes in one window are one write', async () => {
    const memory = memoryStorage();
    const { store } = await boot(memory, 30);
    // The twenty changes come in one synchronous run, inside a single 30 ms window, so one write
    // carries the final count of 20.
    for (let count = 1; count <= 20; count += 1) store.dispatch({ type: 'actionExampleCount', payload: count });
    await vi.waitFor(() => expect(saved(memory)?.exampleRedux?.count).toBe(20));
    expect(memory.control.writes).toEqual(['root']);
  });
});

describe('two tabs over one storage', () => {
  // Gives each tab its own store and its own view of the one memory, so a write by one reaches the
  // other as an external change. The tests dispatch on a named tab's store, since the favourites
  // helpers would reach just the store made last.
  async function bootTab(memory: Memory, throttleMs = 10) {
    const tab = memory.tab();
    const store = makeCurrentStore();
    const adopted: [boolean, boolean][] = [];
    await persistStore(store, {
      key: 'root',
      storage: tab.storage,
      setItemNow: tab.setItemNow,
      onExternalChange: (listener) => tab.onExternalChange('root', listener),
      // Notes nightMode before and after each adoption, so a test can see which change was handed
      // on.
      onAdopted: (before, after) => adopted.push([before.settingsRedux.nightMode, after.settingsRedux.nightMode]),
      exclude: ['radioRedux'],
      throttleMs,
    });
    return { store, tab, adopted };
  }
  const favouriteIds = (favourites: { id: string }[]) => favourites.map((f) => f.id);

  test('a favourite added in one tab survives the other saving its titles and then a setting', async () => {
    const memory = memoryStorage();
    const a = await bootTab(memory);
    const b = await bootTab(memory);
    // The second tab saves its player first, so the storage already holds a state without
    // favourites when the other tab adds one.
    b.store.dispatch(setPlayerData(stations(2), 1));
    await vi.waitFor(() => expect(saved(memory)?.playerRedux?.currentIndex).toBe(1));

    a.store.dispatch(addFavorites(station('x')));
    await vi.waitFor(() => expect(favouriteIds(b.store.getState().favoritesRedux)).toEqual(['x']));
    b.store.dispatch(setMetadata([{ value: 'next song' }]));
    await vi.waitFor(() => expect(saved(memory)?.playerRedux?.metadata).toEqual([{ value: 'next song' }]));
    // Saving the titles writes the second tab's whole state. Had it not adopted x first, its empty
    // favourites would have wiped the entry out.
    expect(favouriteIds(saved(memory).favoritesRedux)).toEqual(['x']);
    b.store.dispatch(setSettings({ nightMode: true }));
    await vi.waitFor(() => expect(saved(memory)?.settingsRedux?.nightMode).toBe(true));
    expect(favouriteIds(saved(memory).favoritesRedux)).toEqual(['x']);

    // Each tab keeps its own player; the library is the same in both.
    expect(a.store.getState().settingsRedux.nightMode).toBe(true);
    // What was taken is handed on with the state before it, for the settings to be applied.
    expect(a.adopted.at(-1)).toEqual([false, true]);
    // The second tab has saved a playlist of two by now, yet the first tab's stays empty.
    expect(a.store.getState().playerRedux.playerData).toEqual([]);
    const next = await boot(memory);
    expect(favouriteIds(next.store.getState().favoritesRedux)).toEqual(['x']);
    expect(next.store.getState().settingsRedux.nightMode).toBe(true);
  });

  test('taking the other tab’s library is not written back, in either tab', async () => {
    const memory = memoryStorage();
    const a = await bootTab(memory);
    const b = await bootTab(memory);
    a.store.dispatch(addFavorites(station('x')));
    await vi.waitFor(() => expect(favouriteIds(b.store.getState().favoritesRedux)).toEqual(['x']));
    await settle();
    await settle();
    // One write after two waits: if adopting counted as a change, the tabs would go on answering
    // each other.
    expect(memory.control.writes).toEqual(['root']);

    // The next change of the adopting tab is its own and is saved with the adopted library.
    b.store.dispatch(setMetadata([{ value: 'on air' }]));
    await vi.waitFor(() => expect(memory.control.writes).toHaveLength(2));
    await settle();
    await settle();
    expect(memory.control.writes).toHaveLength(2);
    expect(a.store.getState().playerRedux.metadata).toEqual([]);
    expect(favouriteIds(saved(memory).favoritesRedux)).toEqual(['x']);
  });

  test.each([
    ['unparsable text', '{"favoritesRedux": ['],
    ['a list', '[1, 2]'],
    ['favourites not a list', JSON.stringify({ version: 1, favoritesRedux: 'oops' })],
    ['another version', JSON.stringify({ version: 2, favoritesRedux: [] })],
    ['no shared slice', JSON.stringify({ version: 1, exampleRedux: { count: 3 } })],
  ])('%s from the other tab is ignored and not answered', async (_name, raw) => {
    const memory = memoryStorage();
    const b = await bootTab(memory);
    b.store.dispatch(addFavorites(station('mine')));
    b.store.dispatch(setSettings({ nightMode: true }));
    await vi.waitFor(() => expect(memory.control.writes).toHaveLength(1));
    const before = b.store.getState();
    // A third tab puts the raw text straight into the storage, so the first two see it as an
    // external change.
    memory.tab().setItemNow('root', raw);
    await settle();
    // The very same state object, so the bad text caused no change at all.
    expect(b.store.getState()).toBe(before);
    // One write is the tab's own and the other the raw text itself; a third would be an answer.
    expect(memory.control.writes).toHaveLength(2);

    // The tab's next change writes its full state over the bad text, with the favourite and the
    // setting it held throughout.
    b.store.dispatch(setIsRated(true));
    await vi.waitFor(() => expect(saved(memory)?.appRedux?.isRated).toBe(true));
    expect(saved(memory)).toMatchObject({ version: 1, favoritesRedux: [station('mine')], settingsRedux: { nightMode: true } });
  });
});
