import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadOverlays } from '../../../platform/alert';
import { preloadPlayerArea } from './components/PlayerArea';
import { FIRST_TILES } from './rowWindow';
import type { ApiResponse } from '../../catalogue/api';
import { getStore, type RootState } from '../../store';
import { renderWithProviders } from '../../store/testUtils';
import { station } from '../../store/testing/stations';
import { makeCurrentStore } from '../../store/testing/currentStore';

// The overlays' and the player bar's code is in before a test draws, as in an app that has been idle.
beforeAll(() => Promise.all([preloadOverlays(), preloadPlayerArea()]));

type Outcome = ApiResponse | undefined;
type Op = 'getPopularStations' | 'getPopularStationsByCountry' | 'getCountries' | 'getDisabledStations' | 'getPopularStationsByGenre' | 'getDevStations';

const fx = vi.hoisted(() => {
  const pending = new Map<string, ((outcome: unknown) => void)[]>();
  const request = (op: string) => vi.fn(() => new Promise((resolve) => pending.set(op, [...(pending.get(op) ?? []), resolve])));
  return {
    pending,
    api: {
      getPopularStations: request('getPopularStations'),
      getPopularStationsByCountry: request('getPopularStationsByCountry'),
      getCountries: request('getCountries'),
      getDisabledStations: request('getDisabledStations'),
      getPopularStationsByGenre: request('getPopularStationsByGenre'),
      getDevStations: request('getDevStations'),
    },
    country: { value: 'TR' },
    direction: { value: 'ltr' },
    appState: { change: undefined as undefined | ((next: string) => void), remove: vi.fn() },
    appeared: { listener: undefined as undefined | ((event: { componentName: string }) => void), remove: vi.fn() },
    bannerCheck: vi.fn(),
    os: { value: 'android' },
    nav: { showModal: vi.fn(), push: vi.fn(), prefetch: vi.fn() },
    mergeOptions: vi.fn(),
    trigger: vi.fn(),
    keepAwake: { activate: vi.fn(), deactivate: vi.fn() },
    hideSplash: vi.fn(),
    appUtils: {
      connectionListener: vi.fn(),
      callListener: vi.fn(),
      headPhoneListener: vi.fn(),
      removeHeadphoneListener: vi.fn(),
      removeCallListener: vi.fn(),
      rateControl: vi.fn(),
    },
  };
});

vi.mock('../../catalogue/api', () => ({ api: fx.api, default: fx.api }));
vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: fx.nav }));
vi.mock('../../playback/SoundHost', () => ({ SoundHost: () => null }));
vi.mock('../../playback/appUtils', () => ({ appUtils: fx.appUtils }));
vi.mock('../../../platform/haptics', () => ({ trigger: fx.trigger }));
vi.mock('../../../platform/keepAwake', () => fx.keepAwake);
vi.mock('../../../platform/splash', () => ({ hideSplash: fx.hideSplash }));
vi.mock('../../../platform/navigation', () => ({
  Navigation: {
    mergeOptions: fx.mergeOptions,
    events: () => ({
      registerComponentDidAppearListener: (listener: (event: { componentName: string }) => void) => {
        fx.appeared.listener = listener;
        return { remove: fx.appeared.remove };
      },
    }),
  },
}));
vi.mock('../../../platform/appState', () => ({
  getCurrentState: () => 'active',
  addEventListener: (_: string, listener: (next: string) => void) => {
    fx.appState.change = listener;
    return { remove: fx.appState.remove };
  },
}));
vi.mock('./bannerControl', () => ({ requestBannerCheck: fx.bannerCheck, bindHomeBanner: () => {} }));
// The banner has its own tests; here it would add a second app-state listener.
vi.mock('./components/HomeBanner', () => ({ HomeBanner: () => null }));
vi.mock('../../../platform/locale', async (actual) => ({
  ...(await actual<object>()),
  getCountry: () => fx.country.value,
  getLayoutDirection: () => fx.direction.value,
}));
vi.mock('../../../platform/os', async (actual) => ({ ...(await actual<object>()), getOS: () => fx.os.value }));

const { MainScreen } = await import('./index');
const { sendStartRequests } = await import('../../catalogue/startRequests');

/** Answers the oldest pending request of `op`. */
async function answer(op: Op, outcome: Outcome) {
  const queue = fx.pending.get(op) ?? [];
  const resolve = queue.shift();
  if (!resolve) throw new Error(`no pending ${op}`);
  await act(async () => resolve(outcome));
}

/** Press, hold for `ms`, release: the browser's click follows the release. */
function hold(element: HTMLElement, ms: number) {
  fireEvent.mouseDown(element);
  act(() => void vi.advanceTimersByTime(ms));
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}

const ok = (datas: unknown): Outcome => ({ status: 200, data: { datas } });

function open(preloaded: Partial<RootState> = {}) {
  return renderWithProviders(<MainScreen componentId="main-1" />, { store: makeCurrentStore(preloaded) });
}

/** The screen's start work past its requests runs once its first frame is on screen. */
async function frameDrawn() {
  if (vi.isFakeTimers()) {
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    return;
  }
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

const tileIds = (section: string) =>
  within(screen.getByTestId(`section-${section}`))
    .queryAllByTestId(/^(station|country)-tile-/)
    .map((tile) => tile.getAttribute('data-testid'));
const skeletons = (section: string) => within(screen.getByTestId(`section-${section}`)).queryAllByTestId('tile-skeleton').length;
const sections = () => screen.queryAllByTestId(/^section-/).map((section) => section.getAttribute('data-testid')!.slice(8));

beforeEach(() => {
  fx.pending.clear();
  fx.country.value = 'TR';
  fx.direction.value = 'ltr';
  fx.os.value = 'android';
  vi.clearAllMocks();
  for (const fn of [fx.appUtils.rateControl, fx.keepAwake.activate, fx.keepAwake.deactivate, fx.hideSplash]) fn.mockReset();
});
afterEach(async () => {
  vi.useRealTimers();
  // A tapped station opens the player screen a frame later: let that frame pass here, not in the next test.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
});

describe('main screen start', () => {
  it('counts the opening, asks for all five lists at once and starts the listeners once the first frame is drawn', async () => {
    open({ appRedux: { ...makeCurrentStore().getState().appRedux, onOpenCounter: 4 } });
    await frameDrawn();
    expect(fx.api.getPopularStations).toHaveBeenCalledTimes(1);
    expect(fx.api.getPopularStationsByCountry).toHaveBeenCalledWith('TR');
    expect(fx.api.getPopularStationsByGenre).toHaveBeenCalledWith('quran');
    expect([fx.api.getCountries, fx.api.getDisabledStations].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
    expect(Object.values(fx.appUtils).slice(0, 3).every((fn) => fn.mock.calls.length === 1)).toBe(true);
    expect(fx.appUtils.rateControl).toHaveBeenCalledTimes(1);
    expect(fx.mergeOptions).toHaveBeenCalledWith('main-1', { sideMenu: { left: { enabled: true }, right: { enabled: false } } });
    expect([fx.keepAwake.activate.mock.calls.length, fx.hideSplash.mock.calls.length]).toEqual([1, 1]);
    expect(sections()).toEqual(['local', 'genre', 'countries']);
  });

  it.each([
    [true, 'activate'],
    [false, 'deactivate'],
  ] as const)('with stayAwake %s calls %s on the screen-on lock before hiding the splash', async (stayAwake, call) => {
    const order: string[] = [];
    fx.keepAwake[call].mockImplementation(() => order.push(call));
    fx.hideSplash.mockImplementation(() => order.push('hideSplash'));
    open({ settingsRedux: { ...makeCurrentStore().getState().settingsRedux, stayAwake } });
    await frameDrawn();
    expect(order).toEqual([call, 'hideSplash']);
  });

  it('lifts the launch screen in its first commit, before the frame that draws it and the listeners after it', () => {
    open();
    expect([fx.hideSplash.mock.calls.length, fx.appUtils.rateControl.mock.calls.length]).toEqual([1, 0]);
  });

  it('counts once before the rate check sees it', async () => {
    const seen: number[] = [];
    fx.appUtils.rateControl.mockImplementation(() => seen.push(getStore().getState().appRedux.onOpenCounter));
    open();
    await frameDrawn();
    expect(seen).toEqual([1]);
  });
});

describe('main screen life', () => {
  it('re-checks the banner on a return to the foreground and on each appearance, and removes its listeners on close', async () => {
    const { unmount } = open();
    await frameDrawn();
    const change = fx.appState.change!;
    change('active');
    change('background');
    change('active');
    fx.appeared.listener!({ componentName: 'playerModal' });
    fx.appeared.listener!({ componentName: 'mainScreen' });
    expect(fx.bannerCheck).toHaveBeenCalledTimes(2);
    unmount();
    const removed = [fx.appUtils.removeHeadphoneListener, fx.appUtils.removeCallListener, fx.appState.remove, fx.appeared.remove];
    expect(removed.map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });
});

describe('first frame', () => {
  it('draws the station answers already in when it first draws, and asks for none of them again', async () => {
    sendStartRequests('TR');
    await answer('getPopularStationsByCountry', ok([station('l1')]));
    await answer('getPopularStationsByGenre', ok([station('g1')]));
    open();
    // Before any answer handler could run: the first frame itself.
    expect([tileIds('local'), tileIds('genre'), skeletons('countries')]).toEqual([['station-tile-l1'], ['station-tile-g1'], FIRST_TILES]);
    expect([fx.api.getPopularStationsByCountry, fx.api.getPopularStationsByGenre, fx.api.getCountries].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('sections', () => {
  it.each([
    ['a local list of one station hides the loaded world list', [station('l1')], ['history', 'local', 'genre', 'countries']],
    ['an empty local list shows the world list between history and genre', [], ['history', 'world', 'genre', 'countries']],
  ])('%s', async (_, local, expected) => {
    open({ historyRedux: [station('h1')] });
    await answer('getPopularStationsByCountry', ok(local));
    await answer('getPopularStations', ok([station('w1'), station('w2')]));
    await answer('getPopularStationsByGenre', ok([station('g1')]));
    expect(sections()).toEqual(expected);
    expect(expected.includes('world') ? tileIds('world') : tileIds('local')).toEqual(
      expected.includes('world') ? ['station-tile-w1', 'station-tile-w2'] : ['station-tile-l1'],
    );
  });

  it('draws only the tiles near the view of a list of 500 stations', async () => {
    open();
    await answer('getPopularStationsByCountry', ok(Array.from({ length: 500 }, (_, n) => station(`l${n}`))));
    const drawn = tileIds('local');
    expect(drawn[0]).toBe('station-tile-l0');
    expect(drawn.length).toBeLessThan(30);
  });

  it.each([
    [9, ['AT', 'DE', 'TR', 'US']],
    [10, ['TR', 'AT', 'DE', 'US']],
    [0, ['AT', 'DE', 'US']],
  ])('puts the user’s country with %i stations where it belongs', async (count, expected) => {
    open();
    const country = (code: string, name: string, station_count: number) => ({ name, country_code: code, country_img: '', station_count });
    await answer('getCountries', ok([country('US', 'United States', 50), country('TR', 'Türkiye', count), country('DE', 'Germany', 12), country('AT', 'Austria', 3)]));
    expect(tileIds('countries')).toEqual(expected.map((code) => `country-tile-${code}`));
    expect(screen.getByTestId('country-tile-AT').textContent).toBe('Austria3 Station');
  });

  it('shows the developer list at the top after a 5000 ms hold of the title, and keeps it when a reload fails', async () => {
    vi.useFakeTimers();
    open();
    const title = screen.getByTestId('header-title');
    hold(title, 4900);
    expect(fx.api.getDevStations).not.toHaveBeenCalled();
    hold(title, 5000);
    await answer('getDevStations', ok([station('d2', { name: 'Beta' }), station('d1', { name: 'alpha' })]));
    expect(sections()[0]).toBe('developer');
    expect(screen.getByTestId('section-developer').textContent).toContain('Rodadave');
    expect(tileIds('developer')).toEqual(['station-tile-d1', 'station-tile-d2']);
    hold(title, 5000);
    await answer('getDevStations', { status: 500, data: {} });
    expect(tileIds('developer')).toEqual(['station-tile-d1', 'station-tile-d2']);
  });
});

describe('bad answers and placeholders', () => {
  it.each([
    ['no response', undefined],
    ['a status other than 200', { status: 201, data: { datas: [station('x')] } }],
    ['an HTML page', { status: 200, data: '<html><body>oops</body></html>' }],
    ['datas that is not a list', { status: 200, data: { datas: { id: 'x' } } }],
  ])('keeps every skeleton for %s, and the skeletons take no taps', async (_, outcome) => {
    const { store } = open({ historyRedux: [station('h1')] });
    for (const op of ['getPopularStations', 'getPopularStationsByCountry', 'getCountries', 'getDisabledStations', 'getPopularStationsByGenre'] as const) {
      await answer(op, outcome);
    }
    expect(sections()).toEqual(['history', 'local', 'genre', 'countries']);
    expect([skeletons('history'), skeletons('local'), skeletons('countries')]).toEqual([1, 5, 5]);
    for (const skeleton of screen.getAllByTestId('tile-skeleton')) fireEvent.click(skeleton);
    expect([store.getState().playerRedux.status, fx.nav.showModal.mock.calls.length]).toEqual(['stopped', 0]);
  });

  it('leaves a section whose own load failed inert once another load has cleared the loading flag', async () => {
    const { store } = open();
    await answer('getPopularStationsByCountry', ok([station('l1', { name: undefined, city: undefined, logo: 'not a picture' })]));
    await answer('getPopularStationsByGenre', undefined);
    expect(tileIds('local')).toEqual(['station-tile-l1']);
    expect(screen.getByTestId('station-tile-l1').textContent).toBe('');
    expect(skeletons('genre')).toBe(5);
    for (const skeleton of within(screen.getByTestId('section-genre')).getAllByTestId('tile-skeleton')) fireEvent.click(skeleton);
    expect(store.getState().playerRedux.playerData).toEqual([]);
  });
});

describe('touches', () => {
  it('plays a tapped tile with its section as the playlist, records it first in the history and marks it everywhere', async () => {
    const { store } = open({ historyRedux: [station('h1'), station('l2')] });
    await answer('getPopularStationsByCountry', ok([station('l1'), station('l2')]));
    fireEvent.click(screen.getByTestId('station-tile-l1'));
    const { playerRedux, historyRedux } = store.getState();
    expect([playerRedux.status, playerRedux.currentIndex, playerRedux.playerData.map((s) => s.id)]).toEqual(['playing', 0, ['l1', 'l2']]);
    expect(historyRedux.map((s) => s.id)).toEqual(['l1', 'h1', 'l2']);
    await waitFor(() => expect(fx.nav.showModal).toHaveBeenCalledWith('playerModal', expect.anything()));
    // The history tile leaves the history's order alone and is marked with the local one.
    fireEvent.click(within(screen.getByTestId('section-history')).getByTestId('station-tile-l2'));
    expect(store.getState().historyRedux.map((s) => s.id)).toEqual(['l1', 'h1', 'l2']);
    // The tap itself has drawn the marks and the bar; the player opens right after, in its task.
    const marked = screen.getAllByTestId('station-tile-l2').map((tile) => tile.getAttribute('aria-current'));
    expect(marked).toEqual(['true', 'true']);
    expect(screen.getByTestId('player-bar')).toBeTruthy();
    await waitFor(() => expect(fx.nav.showModal.mock.calls.map(([name]) => name)).toEqual(['playerModal', 'playerModal']));
  });

  it('asks for the code of what a control opens as the listener heads for it, and not before', async () => {
    open();
    await answer('getPopularStationsByCountry', ok([station('l1')]));
    await answer('getCountries', ok([{ country_code: 'TR', name: 'Turkey', station_count: 12 }]));
    await frameDrawn();
    expect(fx.nav.prefetch).not.toHaveBeenCalled();
    const pressIn = (element: HTMLElement) => {
      fireEvent.mouseDown(element);
      fireEvent.mouseUp(element);
    };
    pressIn(screen.getByTestId('station-tile-l1'));
    fireEvent.focus(screen.getByTestId('header-menu'));
    pressIn(screen.getByTestId('search-bar'));
    pressIn(screen.getByTestId('country-tile-TR'));
    fireEvent.focus(screen.getByTestId('header-favorites'));
    expect(fx.nav.prefetch.mock.calls.map(([name]) => name)).toEqual(['playerModal', 'sideMenu', 'searchModal', 'radioListScreen', 'radioListScreen']);
    expect(fx.nav.showModal).not.toHaveBeenCalled();
  });

  it('toggles a favourite on a long press with haptic feedback and a toast', async () => {
    vi.useFakeTimers();
    const { store } = open();
    await answer('getPopularStationsByCountry', ok([station('l1')]));
    const longPress = () => hold(screen.getByTestId('station-tile-l1'), 1000);
    longPress();
    expect([store.getState().favoritesRedux.map((s) => s.id), store.getState().alertRedux]).toEqual([
      ['l1'],
      { type: 'success', enabled: true, message: 'Added to favorites...' },
    ]);
    longPress();
    expect([store.getState().favoritesRedux, store.getState().alertRedux.message]).toEqual([[], 'Removed from favorites...']);
    expect(fx.trigger.mock.calls).toEqual([['impactHeavy'], ['impactHeavy']]);
    expect(store.getState().playerRedux.status).toBe('stopped');
  });

  it('does nothing on a long press of a country tile', async () => {
    vi.useFakeTimers();
    const { store } = open();
    await answer('getCountries', ok([{ name: 'Türkiye', country_code: 'TR', country_img: '', station_count: 4 }]));
    // The countries are ordered once the station tiles have drawn.
    act(() => void vi.runOnlyPendingTimers());
    await frameDrawn();
    const before = store.getState();
    hold(screen.getByTestId('country-tile-TR'), 1000);
    act(() => void vi.advanceTimersByTime(100));
    expect([fx.nav.showModal.mock.calls, fx.nav.push.mock.calls, fx.trigger.mock.calls]).toEqual([[], [], []]);
    expect(store.getState()).toEqual(before);
  });

  it.each([
    ['android', 'showModal'],
    ['ios', 'push'],
  ] as const)('on %s opens a country and the favourites with %s', async (os, how) => {
    fx.os.value = os;
    open();
    await answer('getCountries', ok([{ name: 'Türkiye', country_code: 'TR', country_img: '', station_count: 4 }]));
    fireEvent.click(screen.getByTestId('country-tile-TR'));
    fireEvent.click(screen.getByTestId('header-favorites'));
    const calls = fx.nav[how].mock.calls.map((call) => call.slice(-2));
    expect(calls).toEqual([
      ['radioListScreen', { props: { item: expect.objectContaining({ country_code: 'TR' }) }, ...(how === 'showModal' ? { changeTransition: true } : {}) }],
      ['radioListScreen', { props: { title: 'Favorites', favoriteScreen: true }, ...(how === 'showModal' ? { changeTransition: true } : {}) }],
    ]);
  });

  it.each([
    ['ltr', { left: { visible: true } }],
    ['rtl', { right: { enabled: true, visible: true } }],
  ] as const)('in a %s layout opens the drawer on the reading side; the search bar opens the search screen', (direction, sideMenu) => {
    fx.direction.value = direction;
    open();
    fireEvent.click(screen.getByTestId('header-menu'));
    fireEvent.click(screen.getByTestId('search-bar'));
    expect(fx.mergeOptions).toHaveBeenLastCalledWith('main-1', { sideMenu });
    expect(fx.nav.showModal).toHaveBeenCalledWith('searchModal', expect.anything());
  });
});

describe('purge of disabled stations', () => {
  it('removes disabled favourites and history entries, empties a playlist that holds one and stops the player', async () => {
    const { store } = open({
      favoritesRedux: [station('keep'), station('gone')],
      historyRedux: [station('gone'), station('h1')],
      playerRedux: { status: 'playing', playerData: [station('p1'), station('gone')], currentIndex: 0, metadata: [] },
    });
    expect(screen.getByTestId('player-bar')).toBeTruthy();
    await answer('getDisabledStations', ok(['gone', 'other']));
    const state = store.getState();
    expect([state.favoritesRedux.map((s) => s.id), state.historyRedux.map((s) => s.id)]).toEqual([['keep'], ['h1']]);
    expect([state.playerRedux.playerData, state.playerRedux.status]).toEqual([[], 'stopped']);
    expect(screen.queryByTestId('player-bar')).toBeNull();
    // The purge also cleared the loading flag: the history is drawn as tiles now.
    expect(tileIds('history')).toEqual(['station-tile-h1']);
  });

  // The lists examined are those read when the screen started, not those standing when the answer
  // comes; a playlist chosen since is cleared only while it holds the disabled station too.
  it.each([
    ['a start playlist with a disabled station is emptied, also after another station was chosen', [station('gone')], ['l1', 'gone'], 'stopped', []],
    ['a station chosen from a list holding a disabled one after the start keeps playing', [station('p1')], ['l1', 'gone'], 'playing', ['l1', 'gone']],
    ['a station chosen after the start from a list without the disabled one keeps playing', [station('gone')], ['l1'], 'playing', ['l1']],
  ] as const)('%s', async (_, playlist, local, status, after) => {
    const { store } = open({ playerRedux: { status: 'paused', playerData: [...playlist], currentIndex: 0, metadata: [] } });
    await answer('getPopularStationsByCountry', ok(local.map((id) => station(id))));
    fireEvent.click(screen.getByTestId('station-tile-l1'));
    // A favourite added after the start is not examined either.
    act(() => void store.dispatch({ type: 'actionAddFavorites', payload: station('gone') }));
    await answer('getDisabledStations', ok(['gone']));
    const state = store.getState();
    expect([state.playerRedux.status, state.playerRedux.playerData.map((s) => s.id)]).toEqual([status, after]);
    expect(state.favoritesRedux.map((s) => s.id)).toEqual(['gone']);
  });
});
