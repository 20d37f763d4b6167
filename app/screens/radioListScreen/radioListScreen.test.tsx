/*
 * Renders the station list screen in its two modes, one country's stations and the favourites,
 * with the catalogue, navigation and haptics mocked. The shared `fx` object holds the spies and
 * the catalogue requests still waiting, so a test opens the screen first, then settles its request
 * through `answer`, and reads the row ids or the store. Favourites tests preload the store instead
 * and expect no request at all. `beforeEach` clears `fx`, as the tests share it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../catalogue/api';
import type { Country } from '../../catalogue/records';
import { removeFavorites, type RootState } from '../../store';
import { renderWithProviders } from '../../store/testUtils';
import { station } from '../../store/testing/stations';
import { makeCurrentStore } from '../../store/testing/currentStore';

/**
 * `vi.mock` calls are lifted above the imports, so the object their factories use has to be lifted
 * with them.
 */
const fx = vi.hoisted(() => ({
  pending: [] as { code: string; resolve: (outcome: unknown) => void }[],
  nav: { showModal: vi.fn(), dismissModal: vi.fn(), push: vi.fn(), pop: vi.fn(), root: vi.fn() },
  navigation: { dismissModal: vi.fn(), mergeOptions: vi.fn() },
  trigger: vi.fn(),
}));

vi.mock('../../catalogue/api', () => {
  // Each call records its country code and leaves its promise open, so a test can look at the
  // screen before the answer. Only `resolve` is kept: a failed request is played as an `undefined`
  // outcome, not as a rejection.
  const api = { getStationsByCountry: vi.fn((code: string) => new Promise((resolve) => fx.pending.push({ code, resolve }))) };
  return { api, default: api, catalogueClient: {} };
});
vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: fx.nav }));
vi.mock('../../../platform/haptics', () => ({ trigger: fx.trigger }));
vi.mock('../../../platform/navigation', () => ({
  Navigation: {
    ...fx.navigation,
    // The subscription needs a `remove` so that cleanup code can call it; no appear event is ever
    // fired here.
    events: () => ({ registerComponentDidAppearListener: () => ({ remove() {} }) }),
  },
}));

const { RadioListScreen } = await import('./index');

const country: Country = { name: 'Deutschland', country_code: 'DE', country_img: '', station_count: 3 };
/**
 * `datas` is `unknown` and the status can be set, so a case can build answers that the screen must
 * not list.
 */
const ok = (datas: unknown, status = 200): ApiResponse => ({ status, data: { datas } });

function openCountry(preloaded: Partial<RootState> = {}) {
  return renderWithProviders(<RadioListScreen componentId="list-1" item={country} />, { store: makeCurrentStore(preloaded) });
}
function openFavourites(preloaded: Partial<RootState> = {}) {
  return renderWithProviders(<RadioListScreen componentId="list-1" favoriteScreen title="Favorites" />, { store: makeCurrentStore(preloaded) });
}

/**
 * Settles the first request sent. One must be waiting, or the index access throws. The async `act`
 * lets the promise callbacks and the state updates they cause finish before the next expectation.
 */
async function answer(outcome: ApiResponse | undefined) {
  await act(async () => fx.pending[0]!.resolve(outcome));
}

/**
 * The lookahead skips the heart buttons, whose ids share the prefix. "station-row-" is 12
 * characters long, so "station-row-ae" gives "ae".
 */
const rows = () => screen.queryAllByTestId(/^station-row-(?!heart-)/).map((row) => row.getAttribute('data-testid')!.slice(12));
const named = (id: string, name: string) => station(id, { name });
const germanNames = [named('z', 'Zebra FM'), named('ae', 'Ärzte Radio'), named('b', 'Bravo'), named('a', 'Antenne')];

beforeEach(() => {
  // A request left over from an earlier test would sit at index 0, and `answer` would settle that
  // one instead.
  fx.pending.length = 0;
  vi.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps the implementations, so the rejection set by the
  // "popped" case is replaced here.
  fx.navigation.dismissModal.mockResolvedValue('list-1');
});

describe('the country list', () => {
  it('shows the indicator until the answer, then the stations by the locale collation, and switches the drawers off', async () => {
    openCountry();
    expect(screen.getByTestId('header-title').textContent).toBe('Deutschland');
    expect(fx.pending.map((request) => request.code)).toEqual(['DE']);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await answer(ok(germanNames));
    // "Ä" sorts beside "A", not after "Z" as its character code would.
    expect(rows()).toEqual(['a', 'ae', 'b', 'z']);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(fx.navigation.mergeOptions).toHaveBeenCalledWith('list-1', { sideMenu: { left: { enabled: false }, right: { enabled: false } } });
  });

  // In all four cases the list stays empty, and country mode draws an empty list as one still
  // being waited for.
  it.each([
    ['a 201', ok(germanNames, 201)],
    ['no response', undefined],
    ['a body without datas', { status: 200, data: '<html></html>' }],
    ['an empty list', ok([])],
  ])('keeps the indicator and no empty-state text after %s', async (_, outcome) => {
    openCountry();
    await answer(outcome);
    expect([rows(), !!screen.queryByTestId('list-loading'), screen.queryByTestId('favorites-empty')]).toEqual([[], true, null]);
  });

  // Bravo is at index 2 of the sorted list a, ae, b, z, and the player gets that whole list, not
  // just the tapped station.
  it('plays the third row with the whole sorted list and index 2', async () => {
    const { store } = openCountry();
    await answer(ok(germanNames));
    fireEvent.click(screen.getByTestId('station-row-b'));
    const { status, playerData, currentIndex } = store.getState().playerRedux;
    expect([status, playerData.map((s) => s.id), currentIndex]).toEqual(['playing', ['a', 'ae', 'b', 'z'], 2]);
    await waitFor(() => expect(fx.nav.showModal).toHaveBeenCalledWith('playerModal', expect.anything()));
  });

  it.each([
    ['dismissed when it is a modal', true, []],
    ['popped when it was pushed', false, [['list-1']]],
  ])('is %s', async (_, isModal, pops) => {
    // A rejected dismissal is how the screen learns that it is no modal, and it then pops itself.
    if (!isModal) fx.navigation.dismissModal.mockRejectedValue(new Error('no modal'));
    openCountry();
    fireEvent.click(screen.getByTestId('header-back'));
    await waitFor(() => expect(fx.navigation.dismissModal).toHaveBeenCalledWith('list-1'));
    // Lets the remaining promise callbacks run, so that a wrong pop after a successful dismissal
    // would be recorded before the check.
    await act(async () => {});
    expect(fx.nav.pop.mock.calls).toEqual(pops);
  });

  it('shows the play picture while the player loads', () => {
    // Loading counts as not playing on this screen; the search screen's bar shows Pause for the
    // same status.
    openCountry({ playerRedux: { status: 'loading', playerData: [station('p1')], currentIndex: 0, metadata: [] } });
    expect(screen.getByTestId('player-bar-playpause').getAttribute('aria-label')).toBe('Play');
  });
});

describe('the favourites list', () => {
  it('shows the empty state, never the indicator, and asks the catalogue nothing', () => {
    openFavourites();
    // `textContent` joins the title and the hint with nothing between them, hence "EmptyYou".
    expect(screen.getByTestId('favorites-empty').textContent).toBe(
      'Your Favorites are EmptyYou can add the stations you like to your favorites.',
    );
    expect([screen.queryByTestId('list-loading'), fx.pending.length, screen.getByTestId('header-title').textContent]).toEqual([null, 0, 'Favorites']);
  });

  it('follows the slice in its order and empties to the empty state when the last heart goes', () => {
    // Zulu stands before Alpha: favourites keep the order of the slice and are not sorted by name.
    const { store } = openFavourites({ favoritesRedux: [named('new', 'Zulu'), named('old', 'Alpha')] });
    expect(rows()).toEqual(['new', 'old']);
    fireEvent.click(screen.getByTestId('station-row-heart-new'));
    expect(rows()).toEqual(['old']);
    // This dispatch comes from outside any event handler, so `act` is needed to redraw the list
    // before it is read.
    act(() => {
      store.dispatch(removeFavorites(named('old', 'Alpha')));
    });
    expect([rows(), !!screen.queryByTestId('favorites-empty')]).toEqual([[], true]);
    // One entry only: the heart press gives feedback, the direct dispatch does not.
    expect(fx.trigger.mock.calls).toEqual([['impactHeavy']]);
  });

  it('keeps playing a removed favourite: the player holds its own copy', () => {
    const { store } = openFavourites({ favoritesRedux: [named('f1', 'One'), named('f2', 'Two')] });
    fireEvent.click(screen.getByTestId('station-row-f1'));
    fireEvent.click(screen.getByTestId('station-row-heart-f1'));
    const { status, playerData, currentIndex } = store.getState().playerRedux;
    expect([status, playerData.map((s) => s.id), currentIndex, rows()]).toEqual(['playing', ['f1', 'f2'], 0, ['f2']]);
  });
});
