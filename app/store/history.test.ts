/*
 * Checks how the history and favourites lists change, through setPlayerData and through the
 * membership helpers. Each test starts with a new store installed as the current one, because the
 * helpers look it up there rather than taking it as an argument. The log is mocked, and since the
 * store logs each dispatched action, its calls show which actions went out and in what order.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import { log } from '../../platform/log';
import { type AppStore } from './index';
import { setPlayerData } from './playerData';
import { addFavourites, isFavourite, removeFavourites } from './favoritesUtils';
import { addHistoryItem, isExist, removeHistoryItem } from './historyUtils';
import { station, stations } from './testing/stations';
import { makeCurrentStore } from './testing/currentStore';

let store: AppStore;
const ids = (list: unknown[]) => list.map((entry) => (entry as { id?: string }).id);
/**
 * Log calls are filtered by their first argument, the 'action' tag the store's logging stage uses,
 * and reduced to action types in dispatch order.
 */
const dispatchedTypes = () =>
  vi.mocked(log).mock.calls.filter(([tag]) => tag === 'action').map(([, action]) => (action as { type: string }).type);

beforeEach(() => {
  store = makeCurrentStore();
  // Cleared after the store is made, so a test sees only the actions it causes itself.
  vi.mocked(log).mockClear();
});

describe('history growth through setPlayerData', () => {
  test('the 11th different station drops the oldest; the newest is first', () => {
    const list = stations(11);
    // Plays s1 to s11 in turn. The eleventh would make the list eleven long, so s1, the oldest,
    // goes.
    list.forEach((_, index) => store.dispatch(setPlayerData(list, index)));
    expect(ids(store.getState().historyRedux)).toEqual(['s11', 's10', 's9', 's8', 's7', 's6', 's5', 's4', 's3', 's2']);
    expect(store.getState().playerRedux).toMatchObject({ playerData: list, currentIndex: 10 });
  });

  test('a station already in the history keeps its place and nothing is trimmed', () => {
    const list = stations(10);
    list.forEach((_, index) => store.dispatch(setPlayerData(list, index)));
    const before = store.getState().historyRedux;
    // The history is already full with ten. The record has a new name but the known id s3, so it
    // counts as present; the same list reference below proves that nothing was added, moved or
    // updated.
    store.dispatch(setPlayerData([station('s3', { name: 'newer record' })], 0));
    expect(store.getState().historyRedux).toBe(before);
  });

  test('history changes are dispatched before the player slice changes', () => {
    store.dispatch(setPlayerData(stations(1), 0));
    expect(dispatchedTypes()).toEqual(['actionAddHistory', 'actionSetPlayerData']);
  });

  // In each case the index leads to no usable station: list[5], list[-1] and list[0.5] are
  // undefined, and index 1 of the mixed list is a text. The playlist is still stored as given;
  // just the history step is skipped.
  test.each([
    ['index past the end', stations(2), 5],
    ['negative index', stations(2), -1],
    ['fractional index', stations(2), 0.5],
    ['absent index', stations(2), undefined],
    ['a non-station entry', [null, 'text', 3] as never[], 1],
    ['a record without id', [{ name: 'x' }] as never[], 0],
  ])('%s records nothing and does not throw', (_name, list, index) => {
    expect(() => store.dispatch(setPlayerData(list, index))).not.toThrow();
    expect(store.getState().historyRedux).toEqual([]);
    expect(store.getState().playerRedux.playerData).toEqual(list);
  });
});

test('playlist and favourites are stored by value; the caller keeps its own objects', () => {
  const list = stations(2);
  store.dispatch(setPlayerData(list, 0));
  addFavourites(list[1]!);
  // The edits come after the dispatches and touch a name, a link and the list's length. The store
  // must still equal freshly built stations, which shows that neither the list nor its records are
  // shared.
  list[0]!.name = 'edited by the screen';
  list[1]!.radio_link = 'https://changed.test';
  list.push(station('late'));
  const state = store.getState();
  expect(state.playerRedux.playerData).toEqual(stations(2));
  expect(state.historyRedux).toEqual([stations(1)[0]]);
  expect(state.favoritesRedux[0]?.radio_link).toBe('https://stream.test/s2');
});

describe('favourites and history operations', () => {
  const older = station('f', { name: 'Old name', radio_link: 'https://old.test' });
  const newer = station('f', { name: 'New name', radio_link: 'https://new.test' });

  test('records of one id: added once, the first record kept, removed by any of them', () => {
    addFavourites(older);
    addFavourites(newer);
    expect(store.getState().favoritesRedux).toEqual([older]);
    expect([isFavourite(older), isFavourite(newer)]).toEqual([true, true]);
    // Removing with the newer record takes out the older one, as the id alone decides.
    removeFavourites(newer);
    expect(store.getState().favoritesRedux).toEqual([]);
    addFavourites(station('g'));
    addFavourites(newer);
    expect(ids(store.getState().favoritesRedux)).toEqual(['f', 'g']);
  });

  test.each([
    ['favourites', addFavourites, removeFavourites, isFavourite],
    ['history', addHistoryItem, removeHistoryItem, isExist],
  ])('%s: only changes are dispatched; junk never breaks the membership test', (_name, add, remove, has) => {
    // Lists restored from a device may hold such entries, so the membership test must get past
    // them to reach a real station.
    const junkList = [null, 5, 'text', { name: 'no id' }, { id: 7, rating: 'high' }] as never[];
    store = makeCurrentStore({ favoritesRedux: junkList, historyRedux: junkList });
    vi.mocked(log).mockClear();
    remove(station('missing'));
    expect(dispatchedTypes()).toEqual([]);
    add(station('x'));
    add(station('x'));
    // The second add finds x already present and dispatches nothing.
    expect(dispatchedTypes()).toHaveLength(1);
    // A record without a usable id is a member of nothing. Comparing two missing ids as equal
    // would wrongly match the first one with the 'no id' entry in the list.
    const junk = [{ rating: 'high' }, { id: null }, { id: { nested: true } }] as never[];
    for (const record of junk) expect(has(record)).toBe(false);
  });

  test('operations read the store made last', () => {
    addFavourites(station('p'));
    // Installing a second store redirects the helpers at once; p stays behind in the first one.
    const fresh = makeCurrentStore();
    expect(isFavourite(station('p'))).toBe(false);
    addFavourites(station('p'));
    expect(fresh.getState().favoritesRedux).toHaveLength(1);
  });
});
