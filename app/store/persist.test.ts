/*
 * Runs `persistStore` with a real store over an in-memory storage and checks what is restored,
 * what is written and when, and what gives way when a save fails. `boot` waits for the restore and
 * hands back the store with the captured callbacks; a test then dispatches, waits for the records
 * and reads them from the memory. Booting again over the same memory stands for a restart, and
 * booting two of its tabs stands for two open pages. Through `memory.control` a test makes writes
 * fail, limits the room and reads which keys each write held.
 */
import { describe, expect, test, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import { addFavorites, addHistory, setAlert, setIsRated, setMetadata, setPlayerData, setPlayerStatus, setSettings, setSleepTimer, settingsInitialState, type RootState } from './index';
import { persistStore, type PersistStorage } from './persist';
import { memoryStorage } from './testing/memoryStorage';
import { station, stations } from './testing/stations';
import { makeCurrentStore } from './testing/currentStore';

type Memory = ReturnType<typeof memoryStorage>;
type Tab = ReturnType<Memory['tab']>;

/**
 * Resolves once the restore is done, so a dispatch after it acts on the restored state. The
 * throttle is short by default to keep waits brief, while the retry is a minute away, so a failed
 * save is not repeated by itself unless a test passes a shorter `retryMs`.
 */
async function boot(memory: Memory | Tab, options: { throttleMs?: number; retryMs?: number } = {}) {
  const store = makeCurrentStore();
  let hide = () => {};
  const notices: number[] = [];
  const adopted: [boolean, boolean][] = [];
  await persistStore(store, {
    key: 'root',
    storage: memory.storage,
    legacy: memory.legacy,
    // The comma expression keeps the listener for the test to call and returns an unsubscribe that
    // does nothing.
    onPageHide: (listener) => ((hide = listener), () => {}),
    // Keeps `nightMode` alone from the states before and after, enough to see in which direction
    // an adoption went.
    onAdopted: (before, after) => adopted.push([before.settingsRedux.nightMode, after.settingsRedux.nightMode]),
    onSaveFailed: () => notices.push(Date.now()),
    exclude: ['radioRedux'],
    throttleMs: options.throttleMs ?? 10,
    retryMs: options.retryMs ?? 60_000,
  });
  // `hide` is wrapped so that the variable is read at the call, not when this object is built.
  return { store, hide: () => hide(), notices, adopted };
}

/**
 * A missing record reads as null, so callers can poll with `?.` before the first write has landed;
 * `ids` takes null for the same reason.
 */
const record = (memory: Memory, slice: string) => JSON.parse(memory.items.get(`root.${slice}`) ?? 'null');
const backups = (memory: Memory) => [...memory.items.keys()].filter((key) => key.includes('.corrupt.'));
const ids = (list: { id: string }[] | null) => (list ?? []).map((entry) => entry.id);
/**
 * Four times the default throttle of 10 ms: a write that was due has had time to land, which gives
 * meaning to the checks that nothing was written.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

test('the seven slices survive a restart, one record each; the sleep timer does not', async () => {
  const memory = memoryStorage();
  const { store } = await boot(memory);
  store.dispatch(setPlayerData(stations(3), 1));
  store.dispatch(setPlayerStatus('playing'));
  store.dispatch(setMetadata([{ value: 'On air' }]));
  store.dispatch(addFavorites(station('fav', { unknownField: { kept: true } })));
  store.dispatch(setSettings({ nightMode: true, playAgain: false }));
  store.dispatch(setIsRated(true));
  store.dispatch(setAlert({ type: 'success', enabled: true, message: 'Added' }));
  store.dispatch(setSleepTimer({ title: '15', value: 15 }));
  store.dispatch({ type: 'actionExampleCount', payload: 2 });
  // The dispatches above run with no await between them, so the last saved slice to change can
  // stand for the batch.
  await vi.waitFor(() => expect(record(memory, 'alertRedux')?.enabled).toBe(true));
  expect([...memory.items.keys()].sort()).toEqual(
    ['alertRedux', 'appRedux', 'exampleRedux', 'favoritesRedux', 'historyRedux', 'playerRedux', 'settingsRedux'].map((slice) => `root.${slice}`),
  );

  const before = store.getState();
  const again = await boot(memory);
  // The whole state must come back equal, except `radioRedux`, which `boot` excludes from saving
  // and which therefore starts empty.
  expect(again.store.getState()).toEqual({ ...before, radioRedux: {} });
  expect(backups(memory)).toEqual([]);
});

/**
 * A function, not a constant, because the cases below edit the value in place and would otherwise
 * spoil it for one another.
 */
const legacySave = () => ({
  version: 1,
  exampleRedux: { count: 2 },
  playerRedux: { status: 'paused', playerData: [station('p')], currentIndex: 0, metadata: [{ value: 'Last title' }] },
  favoritesRedux: [station('f1'), station('f2')],
  settingsRedux: { ...settingsInitialState, nightMode: true },
  appRedux: { onOpenCounter: 4, isRateDenied: false, isRateDelayed: false, isRated: false, rateDate: '', loading: false, isAdVisible: false },
  alertRedux: { type: 'error', enabled: false, message: '' },
  historyRedux: [station('p')],
});
/**
 * The edit runs before the value becomes text, so a case can damage one field and leave the rest a
 * sound save.
 */
const legacyJson = (edit: (value: Record<string, any>) => void = () => {}) => {
  const value = legacySave();
  edit(value);
  return JSON.stringify(value);
};

describe('the save of earlier versions (one "root" value in localStorage)', () => {
  // `backedUp` tells whether the raw text must be copied aside. Something merely absent, such as a
  // slice or a newer field, is filled from the initial state without a copy; something present but
  // unusable is dropped and the text kept. A history of one stray number and twelve stations, for
  // example, comes back as the first ten stations, with a copy.
  const cases: [name: string, raw: string, check: (state: RootState) => void, backedUp: boolean][] = [
    ['a whole save', legacyJson(), (s) => {
      expect(s).toMatchObject({ exampleRedux: { count: 2 }, settingsRedux: { nightMode: true }, appRedux: { onOpenCounter: 4, isAdVisible: false } });
      expect([ids(s.favoritesRedux), ids(s.historyRedux), s.playerRedux.metadata]).toEqual([['f1', 'f2'], ['p'], [{ value: 'Last title' }]]);
    }, false],
    ['a save without a version', legacyJson((v) => delete v.version), (s) => expect(s.appRedux.onOpenCounter).toBe(4), false],
    ['a slice missing', legacyJson((v) => delete v.settingsRedux), (s) => {
      expect(s.settingsRedux).toEqual(settingsInitialState);
      expect(ids(s.favoritesRedux)).toEqual(['f1', 'f2']);
    }, false],
    ['fields added since', legacyJson((v) => delete v.settingsRedux.autoNightMode), (s) =>
      expect(s.settingsRedux).toEqual({ ...settingsInitialState, nightMode: true }), false],
    ['favourites that are not station records', legacyJson((v) => v.favoritesRedux.splice(1, 0, 7, 'nope', null, { name: 'no id' }, [])), (s) =>
      expect(s.favoritesRedux).toEqual([station('f1'), station('f2')]), true],
    ['history past its bound, with junk', legacyJson((v) => (v.historyRedux = [5, ...stations(12)])), (s) =>
      expect(s.historyRedux).toEqual(stations(10)), true],
    ['a wrong-typed setting', legacyJson((v) => (v.settingsRedux.nightMode = 'yes')), (s) => expect(s.settingsRedux).toEqual(settingsInitialState), true],
    ['a bad current index', legacyJson((v) => (v.playerRedux.currentIndex = '0')), (s) => {
      // The text '0' is not turned into the number 0: the index is dropped, and the sound fields
      // beside it stay.
      expect(s.playerRedux).not.toHaveProperty('currentIndex');
      expect(s.playerRedux.status).toBe('paused');
    }, true],
    ['unparsable JSON', '{"exampleRedux": {"count": 2', (s) => expect(s.exampleRedux.count).toBe(0), true],
    ['a list instead of an object', '[1, 2, 3]', (s) => expect(s.favoritesRedux).toEqual([]), true],
  ];

  test.each(cases)('%s: read, saved in the new form, then removed', async (_name, raw, check, backedUp) => {
    // The second key belongs to another part of the app and shares the old storage. It must
    // outlive the migration, which may remove `root` alone.
    const memory = memoryStorage({}, { root: raw, 'tolvek.ads.homeBanner': '{"kept":true}' });
    const { store } = await boot(memory);
    check(store.getState());
    expect(store.getState().radioRedux).toEqual({});
    // `boot` resolves on the restore, before the migration has to be finished. The old value goes
    // last, so its absence also tells that the new records are in.
    await vi.waitFor(() => expect(memory.legacyItems.has('root')).toBe(false));
    expect(memory.legacyItems.get('tolvek.ads.homeBanner')).toBe('{"kept":true}');
    // Compares the text of the copies, not their number alone: a damaged save is kept exactly as
    // it was read.
    expect(backups(memory).map((key) => memory.items.get(key))).toEqual(backedUp ? [raw] : []);
    // The next start reads the new form alone, to the same state.
    const again = await boot(memory);
    expect(again.store.getState()).toEqual(store.getState());
  });

  test('wins over records beside it, for the slices it holds', async () => {
    const memory = memoryStorage(
      { 'root.favoritesRedux': JSON.stringify([station('old')]), 'root.exampleRedux': '{"count":9}' },
      { root: JSON.stringify({ version: 1, favoritesRedux: [station('newer')] }) },
    );
    const { store } = await boot(memory);
    // The old save holds favourites but no example slice, so 'newer' replaces 'old' while the
    // count of 9 still comes from its own record.
    expect([ids(store.getState().favoritesRedux), store.getState().exampleRedux.count]).toEqual([['newer'], 9]);
  });

  test('stays until its slices are saved: a start after a failed migration reads it again', async () => {
    const memory = memoryStorage({}, { root: legacyJson() });
    memory.control.failWrites = true;
    // This first store's retry is a minute off, so it cannot finish the migration later in the
    // test; the second start has to do it from the old value.
    await boot(memory);
    await settle();
    expect(memory.legacyItems.has('root')).toBe(true);
    memory.control.failWrites = false;
    const { store } = await boot(memory);
    expect(ids(store.getState().favoritesRedux)).toEqual(['f1', 'f2']);
    await vi.waitFor(() => expect(memory.legacyItems.has('root')).toBe(false));
  });

  test('damaged and larger than the room left: its copy gives way, the new state is saved', async () => {
    // The string and the list are left open, so the text cannot be parsed. At over 300,000
    // characters it is also larger than the 200,000 allowed below, and no copy of it can fit.
    const huge = `{"version":1,"favoritesRedux":[${'x'.repeat(300_000)}`;
    const memory = memoryStorage({}, { root: huge });
    memory.control.totalLength = 200_000;
    const { store } = await boot(memory, { throttleMs: 1 });
    store.dispatch(addFavorites(station('kept')));
    await vi.waitFor(() => expect(ids(record(memory, 'favoritesRedux'))).toEqual(['kept']));
    // Neither the copy nor the old value is left: holding on to unreadable text must not keep new
    // favourites from being saved.
    expect([backups(memory), memory.legacyItems.has('root')]).toEqual([[], false]);
  });
});

describe('records read item by item', () => {
  const cases: [name: string, slice: string, raw: string, check: (state: RootState) => void][] = [
    ['favourites that are not station records', 'favoritesRedux', JSON.stringify([7, station('f1'), 'nope', { name: 'no id' }, { id: null }, station('f2')]), (s) =>
      expect(s.favoritesRedux).toEqual([station('f1'), station('f2')])],
    ['favourites not a list', 'favoritesRedux', '{"0": {}}', (s) => expect(s.favoritesRedux).toEqual([])],
    ['history with junk, past its bound', 'historyRedux', JSON.stringify([true, ...stations(11)]), (s) => expect(s.historyRedux).toEqual(stations(10))],
    ['a wrong-typed setting beside a good one', 'settingsRedux', '{"nightMode":"yes","stayAwake":false}', (s) =>
      expect(s.settingsRedux).toEqual({ ...settingsInitialState, stayAwake: false })],
    ['an unparsable record', 'appRedux', '{"onOpen', (s) => expect(s.appRedux.onOpenCounter).toBe(0)],
  ];

  test.each(cases)('%s: the rest is kept, the damaged text copied aside and replaced', async (_name, slice, raw, check) => {
    // The sound record beside the damaged one shows that the harm stays within one slice: its
    // count of 5 must be restored whatever happens to the other.
    const memory = memoryStorage({ [`root.${slice}`]: raw, 'root.exampleRedux': '{"count":5}' });
    const { store } = await boot(memory);
    check(store.getState());
    expect(store.getState().exampleRedux.count).toBe(5);
    await vi.waitFor(() => expect(backups(memory)).toHaveLength(1));
    expect(memory.items.get(backups(memory)[0]!)).toBe(raw);
    expect(backups(memory)[0]).toMatch(new RegExp(`^root\\.${slice}\\.corrupt\\.\\d+$`));
    // The record is rewritten from the repaired state, so the next start does not meet the same
    // damage and copy it again.
    expect(memory.items.get(`root.${slice}`)).toBe(JSON.stringify(store.getState()[slice as keyof RootState]));
  });
});

describe('writing', () => {
  test('nothing is written before the restore completes, and a silent storage never resolves it', async () => {
    const writes: unknown[] = [];
    // The read stays pending for good, as with a storage that does not answer. `void` drops the
    // number that `push` returns.
    const silent: PersistStorage = { multiGet: () => new Promise(() => {}), multiSet: async (entries) => void writes.push(entries) };
    const store = makeCurrentStore();
    let done = false;
    // Not awaited, since this promise does not settle and the test would hang. `done` records
    // whether it resolved after all.
    void persistStore(store, { key: 'root', storage: silent, throttleMs: 1 }).then(() => (done = true));
    store.dispatch(setIsRated(true));
    await settle();
    expect([done, writes]).toEqual([false, []]);
  });

  test('a storage that cannot be read is never written; an earlier version’s save is still shown', async () => {
    const writes: unknown[] = [];
    // After a failed read nobody knows what the storage holds, so a write could replace good
    // records with initial values. The collected `writes` must therefore stay empty, even after a
    // dispatch.
    const broken: PersistStorage = { multiGet: async () => Promise.reject(new Error('blocked')), multiSet: async (entries) => void writes.push(entries) };
    const memory = memoryStorage({}, { root: legacyJson() });
    const store = makeCurrentStore();
    await persistStore(store, { key: 'root', storage: broken, legacy: memory.legacy, throttleMs: 1 });
    expect(ids(store.getState().favoritesRedux)).toEqual(['f1', 'f2']);
    store.dispatch(setIsRated(true));
    await settle();
    // The old save stays too: its slices were not stored anywhere else, so removing it would lose
    // them.
    expect([writes, memory.legacyItems.has('root')]).toEqual([[], true]);
  });

  test('a change writes its own slice only; titles on air write nothing until page hide', async () => {
    const memory = memoryStorage();
    const { store, hide } = await boot(memory);
    store.dispatch(setPlayerData(stations(40), 3));
    store.dispatch(setPlayerStatus('playing'));
    await vi.waitFor(() => expect(memory.control.writes).toHaveLength(1));
    // Playing a station changes the history along with the player. Both dispatches fall within one
    // throttle, so they make one write with two records.
    expect(memory.control.writes[0]!.sort()).toEqual(['root.historyRedux', 'root.playerRedux']);

    // The pauses after titles 25, 50, 75 and 100 each outlast the throttle. Without them, an
    // unchanged write count could just mean that the titles were still waiting to be written
    // together.
    for (let n = 1; n <= 100; n += 1) {
      store.dispatch(setMetadata([{ value: `Title ${n}` }]));
      if (n % 25 === 0) await settle();
    }
    expect(memory.control.writes).toHaveLength(1);

    store.dispatch(addFavorites(station('fav')));
    await vi.waitFor(() => expect(memory.control.writes).toHaveLength(2));
    expect(memory.control.writes[1]).toEqual(['root.favoritesRedux']);
    // The player record still has the metadata of the first write: saving the favourite did not
    // take the waiting titles along.
    expect(record(memory, 'playerRedux').metadata).toEqual([]);

    hide();
    // Read with no await after `hide()`, so the write has to happen within the call; a page being
    // hidden may not get another turn.
    expect(memory.control.writes[2]).toEqual(['root.playerRedux']);
    expect(record(memory, 'playerRedux').metadata).toEqual([{ value: 'Title 100' }]);
    // Nothing has changed since the last write, so a second hide must leave the count at three.
    hide();
    expect(memory.control.writes).toHaveLength(3);
  });

  test('page hide writes a throttled change at once', async () => {
    const memory = memoryStorage();
    // With a minute's throttle the change is still waiting after `settle`, so the record found
    // below can only come from the page hide.
    const { store, hide } = await boot(memory, { throttleMs: 60_000 });
    store.dispatch(addFavorites(station('late')));
    await settle();
    expect(memory.items.has('root.favoritesRedux')).toBe(false);
    hide();
    expect(ids(record(memory, 'favoritesRedux'))).toEqual(['late']);
  });

  test('a slow write that lands after a page-hide write is followed by the newest state', async () => {
    const memory = memoryStorage();
    const slow: PersistStorage = {
      multiGet: memory.storage.multiGet,
      // The entries reach the memory when the timer fires, not at the call, so an older state can
      // land 30 ms after it was handed over.
      multiSet: (entries) => new Promise((resolve) => setTimeout(() => resolve(void entries.forEach(([key, value]) => memory.items.set(key, value))), 30)),
    };
    const store = makeCurrentStore();
    let hide = () => {};
    await persistStore(store, { key: 'root', storage: slow, onPageHide: (fn) => ((hide = fn), () => {}), throttleMs: 1 });
    store.dispatch(setSettings({ nightMode: true }));
    // At about 10 ms the first write, started after about 1 ms, is still under way and lands at
    // about 31 ms. It knows nothing of the second setting, so it must not have the last word.
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.dispatch(setSettings({ stayAwake: false }));
    hide();
    // Two waits give 80 ms: enough for the first write to land and for another 30 ms write to
    // follow it.
    await settle();
    await settle();
    expect(record(memory, 'settingsRedux')).toMatchObject({ nightMode: true, stayAwake: false });
  });

  test.each([0, 30])('many changes within %i ms are one write', async (throttleMs) => {
    const memory = memoryStorage();
    const { store } = await boot(memory, { throttleMs });
    // The loop runs without a pause, so even a throttle of 0 must hold the write back until it
    // ends. The one write then carries the count of 20 and none of the values between.
    for (let count = 1; count <= 20; count += 1) store.dispatch({ type: 'actionExampleCount', payload: count });
    await vi.waitFor(() => expect(record(memory, 'exampleRedux')?.count).toBe(20));
    expect(memory.control.writes).toEqual([['root.exampleRedux']]);
  });
});

describe('a full storage', () => {
  // A large playlist and history, saved in one go with a new favourite, against smaller and smaller room.
  const big = (id: string, size: number) => station(id, { padding: 'x'.repeat(size) });
  // A thousand stations of over 1,000 characters make more than a million, beyond the largest room
  // below. The ten history entries come to roughly 200,000.
  const playlist = Array.from({ length: 1000 }, (_, n) => big(`p${n}`, 1000));
  const history = Array.from({ length: 10 }, (_, n) => big(`h${n}`, 20_000));

  // With 400,000, the history and 100 stations fit. With 250,000, the history leaves too little
  // for 100 stations, so one remains. With 60,000, the history has to go as well, and the
  // favourites and the current station are still saved.
  test.each([
    ['room for a short playlist', 400_000, 100, 10],
    ['room without the playlist', 250_000, 1, 10],
    ['room for the favourites alone', 60_000, 1, 0],
  ])('%s: the playlist and the history give way before the favourites', async (_name, room, playlistLength, historyLength) => {
    const memory = memoryStorage();
    memory.control.totalLength = room;
    const { store, notices } = await boot(memory);
    history.forEach((entry) => store.dispatch(addHistory(entry)));
    store.dispatch(setPlayerData(playlist, 700));
    store.dispatch(addFavorites(station('kept')));
    await vi.waitFor(() => expect(ids(record(memory, 'favoritesRedux'))).toEqual(['kept']));
    const player = record(memory, 'playerRedux');
    // A shortened list cannot keep index 700, so the saved index has to be moved with it. Looking
    // the station up through that index proves that it still points to 'p700'.
    expect([player.playerData.length, player.playerData[player.currentIndex].id, record(memory, 'historyRedux').length]).toEqual([playlistLength, 'p700', historyLength]);
    // A save that succeeds with less in it does not count as failed, so the listener is not told.
    expect(notices).toEqual([]);
    // The store keeps all of it; only the saved copy gave way.
    expect([store.getState().playerRedux.playerData.length, store.getState().historyRedux.length]).toEqual([1000, 10]);
  });

  test('with no room at all: told once, tried again, saved once there is room', async () => {
    const memory = memoryStorage();
    // Ten characters hold not even the favourites, so giving up the playlist and the history
    // cannot help here.
    memory.control.totalLength = 10;
    const { store, notices } = await boot(memory, { retryMs: 20 });
    store.dispatch(addFavorites(station('a')));
    await new Promise((resolve) => setTimeout(resolve, 120));
    store.dispatch(addFavorites(station('b')));
    await new Promise((resolve) => setTimeout(resolve, 120));
    // Each wait of 120 ms leaves time for several retries 20 ms apart, and there were two changes,
    // yet the listener is told once for the whole run of failures.
    expect([notices.length, memory.items.size]).toEqual([1, 0]);
    memory.control.totalLength = Infinity;
    // Nothing is dispatched after the room returns, so a retry has to do this save. It writes the
    // state of that moment, with both favourites, the newest first.
    await vi.waitFor(() => expect(ids(record(memory, 'favoritesRedux'))).toEqual(['b', 'a']));
  });
});

describe('telling the listener of a failed save', () => {
  // `told` counts runs of failures, not failures: three in a row give 1, while fail, ok, fail
  // gives 2, because the save between them ends the first run.
  const cases: [name: string, outcomes: ('fail' | 'ok')[], told: number][] = [
    ['one failure', ['fail'], 1],
    ['failures in a row', ['fail', 'fail', 'fail'], 1],
    ['a failure, a save, a failure', ['fail', 'ok', 'fail'], 2],
    ['saves only', ['ok', 'ok'], 0],
  ];
  test.each(cases)('%s', async (_name, outcomes, told) => {
    const memory = memoryStorage();
    memory.control.failName = 'UnknownError';
    const { store, notices } = await boot(memory, { throttleMs: 1 });
    for (const [n, outcome] of outcomes.entries()) {
      memory.control.failWrites = outcome === 'fail';
      // `n + 1` differs from the count before it, starting from 0, so each round has a real change
      // to save.
      store.dispatch({ type: 'actionExampleCount', payload: n + 1 });
      await settle();
    }
    expect(notices).toHaveLength(told);
  });

  test('a failure that is not a full storage gives nothing of the playlist away', async () => {
    const memory = memoryStorage();
    memory.control.failWrites = true;
    // The error's name is what sets this apart from a full storage. Here a smaller copy would not
    // help, so the playlist must not be cut.
    memory.control.failName = 'UnknownError';
    const { store } = await boot(memory, { throttleMs: 1, retryMs: 20 });
    store.dispatch(setPlayerData(stations(300), 0));
    await settle();
    memory.control.failWrites = false;
    // The retry after 20 ms saves all 300 stations; had the failure been treated as lack of room,
    // the list would have come back shorter.
    await vi.waitFor(() => expect(record(memory, 'playerRedux')?.playerData).toHaveLength(300));
  });
});

describe('two tabs over one storage', () => {
  test('a favourite added in one tab survives the other saving its titles and then a setting', async () => {
    const memory = memoryStorage();
    // Each tab has its own store and its own view of the same records, and learns of the other's
    // writes through announcements.
    const a = await boot(memory.tab());
    const b = await boot(memory.tab());
    b.store.dispatch(setPlayerData(stations(2), 1));
    await vi.waitFor(() => expect(record(memory, 'playerRedux')?.currentIndex).toBe(1));

    a.store.dispatch(addFavorites(station('x')));
    // Waits until the second tab has taken the favourite over, so that its saves below start from
    // a state that holds it.
    await vi.waitFor(() => expect(ids(b.store.getState().favoritesRedux)).toEqual(['x']));
    b.store.dispatch(setMetadata([{ value: 'next song' }]));
    b.store.dispatch(setSettings({ nightMode: true }));
    await vi.waitFor(() => expect(record(memory, 'settingsRedux')?.nightMode).toBe(true));
    // The second tab's writes must leave this record with the favourite in it, although its store
    // began with an empty list.
    expect(ids(record(memory, 'favoritesRedux'))).toEqual(['x']);

    // Each tab keeps its own player; the library is the same in both.
    await vi.waitFor(() => expect(a.store.getState().settingsRedux.nightMode).toBe(true));
    // What was taken is handed on with the state before it, for the settings to be applied.
    expect(a.adopted.at(-1)).toEqual([false, true]);
    // The other tab saved two stations in the shared player record, but this tab's own list stays
    // empty: what plays is not taken over.
    expect(a.store.getState().playerRedux.playerData).toEqual([]);
    const next = await boot(memory);
    expect(ids(next.store.getState().favoritesRedux)).toEqual(['x']);
    expect(next.store.getState().settingsRedux.nightMode).toBe(true);
  });

  test('taking the other tab’s library is not written back, in either tab', async () => {
    const memory = memoryStorage();
    const a = await boot(memory.tab());
    const b = await boot(memory.tab());
    a.store.dispatch(addFavorites(station('x')));
    await vi.waitFor(() => expect(ids(b.store.getState().favoritesRedux)).toEqual(['x']));
    // An adopted change that was saved again would show up as a second entry within this wait. Two
    // tabs answering each other like that could go on without end.
    await settle();
    expect(memory.control.writes).toEqual([['root.favoritesRedux']]);

    // The next change of the adopting tab is its own and is saved.
    b.store.dispatch(setIsRated(true));
    await vi.waitFor(() => expect(memory.control.writes).toHaveLength(2));
    await settle();
    expect(memory.control.writes).toEqual([['root.favoritesRedux'], ['root.appRedux']]);
    // `appRedux` is saved to the shared storage but not taken over by an open tab, so the first
    // one still has its own value.
    expect(a.store.getState().appRedux.isRated).toBe(false);
  });

  test.each([
    ['unparsable text', '['],
    ['favourites not a list', '"oops"'],
    ['a removed record', null],
  ])('%s from the other tab is ignored and not answered', async (_name, raw) => {
    const memory = memoryStorage();
    const b = await boot(memory.tab());
    b.store.dispatch(addFavorites(station('mine')));
    await vi.waitFor(() => expect(memory.control.writes).toHaveLength(1));
    // Kept for an identity check: `toBe` below fails even if the slice were replaced by an equal
    // one, since that would make a new state object.
    const before = b.store.getState();
    const other = memory.tab();
    // For the removed record a valid list is written first, so that there is an announcement at
    // all; by the time it is read, the record is gone.
    await other.write('root.favoritesRedux', raw ?? '[]');
    // Removed again before the announcement is read.
    if (raw === null) memory.items.delete('root.favoritesRedux');
    await settle();
    expect(b.store.getState()).toBe(before);
    // One write is this tab's own favourite and the other is the foreign tab's. A third would mean
    // that this tab had answered the bad record with its own.
    expect(memory.control.writes).toHaveLength(2);
  });
});
