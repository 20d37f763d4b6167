/*
 * Drives the search screen with every answer under the test's control. Each searchStations call
 * leaves its text and its resolve function in fx.pending in the order sent, and answer(n) settles
 * one of them, so a test can let answers arrive in any order or hold them back. What the screen
 * then shows is read through content(), and what a tap did through the store and the recorded
 * navigation and haptics calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../catalogue/api';
import { type RootState } from '../../store';
import { renderWithProviders } from '../../store/testUtils';
import { station } from '../../store/testing/stations';
import { makeCurrentStore } from '../../store/testing/currentStore';
import { SearchField } from '../../components/SearchBar';

// The typing field's code is in before a test draws, as in an app that has been idle.
beforeAll(() => SearchField.preload());

/**
 * Hoisted so that the mock factories, which run before ordinary constants exist, can reach it.
 */
const fx = vi.hoisted(() => ({
  pending: [] as { text: string; resolve: (outcome: unknown) => void }[],
  nav: { showModal: vi.fn(), dismissModal: vi.fn(), push: vi.fn(), pop: vi.fn(), root: vi.fn() },
  trigger: vi.fn(),
}));

vi.mock('../../catalogue/api', () => {
  // The promise stays open until a test resolves it, so the loading state lasts as long as the
  // test wants.
  const api = { searchStations: vi.fn((text: string) => new Promise((resolve) => fx.pending.push({ text, resolve }))) };
  // The factory replaces the whole module, and Vitest throws when an export missing from it is
  // read, so the default export and the client are given too.
  return { api, default: api, catalogueClient: {} };
});
vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: fx.nav }));
vi.mock('../../../platform/haptics', () => ({ trigger: fx.trigger }));

/**
 * Imported only here, after fx and the factories, so the screen and what it imports get the
 * replaced modules.
 */
const { SearchModal } = await import('./index');

type Outcome = ApiResponse | undefined;
const ok = (datas: unknown): Outcome => ({ status: 200, data: { datas } });

function open(preloaded: Partial<RootState> = {}) {
  return renderWithProviders(<SearchModal componentId="search-1" />, { store: makeCurrentStore(preloaded) });
}

const input = () => screen.getByTestId('search-input');
/**
 * Sets the whole text in one change, so a second call replaces the first text and does not add to
 * it.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const submit = () => fireEvent.keyDown(input(), { key: 'Enter' });
const sent = () => fx.pending.map((request) => request.text);

/** Answers the request sent at position `n`. */
async function answer(n: number, outcome: Outcome) {
  // The async act waits for the handlers of the answer and their state updates, so content() can
  // be read right after. Positions count from 0 within each test.
  await act(async () => fx.pending[n]!.resolve(outcome));
}

/** What the content area shows: the no-results text, the indicator, or the listed ids. */
function content(): string | string[] {
  // An empty list comes back as [], which is also what the screen gives before the first search.
  if (screen.queryByTestId('search-empty')) return 'no results';
  if (screen.queryByTestId('list-loading')) return 'loading';
  // The hearts' ids begin like the rows' and are kept out by the lookahead. Cutting 12 characters
  // removes 'station-row-', so 'station-row-low' gives 'low'.
  return screen.queryAllByTestId(/^station-row-(?!heart-)/).map((row) => row.getAttribute('data-testid')!.slice(12));
}

beforeEach(() => {
  fx.pending.length = 0;
  // Clears the recorded calls but keeps the implementations, so searchStations goes on filling
  // fx.pending.
  vi.clearAllMocks();
});
afterEach(() => {
  // Done here and not at the end of the long-press test, so real timers return even when that test
  // fails.
  vi.useRealTimers();
});

describe('the search screen', () => {
  it('searches from the button only from two characters on, from the submit key always', () => {
    open();
    expect(input()).toBe(document.activeElement);
    fireEvent.click(screen.getByTestId('search-button'));
    submit();
    type('a');
    fireEvent.click(screen.getByTestId('search-button'));
    submit();
    type('a/b c');
    fireEvent.click(screen.getByTestId('search-button'));
    // Six presses make three requests: the button sends neither the empty text nor 'a', the submit
    // key sends both, and 'a/b c' goes out from the button with its slash and space unchanged.
    expect(sent()).toEqual(['', 'a', 'a/b c']);
  });

  it('decides its content area: the no-results mark before the indicator, the indicator before the list', async () => {
    open();
    type('rock');
    expect(content()).toEqual([]);
    submit();
    expect(content()).toBe('loading');
    await answer(0, ok([]));
    expect(screen.getByTestId('search-empty').textContent).toBe('No results found.');
    // A new search after no results keeps the text until its answer arrives.
    submit();
    expect(content()).toBe('no results');
    // An answer without a response still clears the no-results mark, leaving an empty list.
    await answer(1, undefined);
    expect(content()).toEqual([]);
    submit();
    expect(content()).toBe('loading');
    // The ratings 5, 12 and 7 come back highest first. 12 in front shows that they are compared as
    // numbers, since as text '12' would rank below '5'.
    await answer(2, ok([station('five', { rating: 5 }), station('twelve', { rating: 12 }), station('seven', { rating: 7 })]));
    expect(content()).toEqual(['twelve', 'seven', 'five']);
    // A malformed answer stops the indicator and keeps what was listed.
    submit();
    await answer(3, { status: 200, data: '<html>login</html>' });
    expect(content()).toEqual(['twelve', 'seven', 'five']);
  });

  // The order column holds positions in fx.pending. With [0, 1] the outdated answer comes first
  // and is dropped, so the indicator stays; with [1, 0] it comes last and must not replace
  // 'second'.
  it.each([
    ['the newer answer first', [1, 0], ['second']],
    ['the older answer first', [0, 1], 'loading'],
  ] as const)('shows the results of the newest search only, %s', async (_name, order, afterFirst) => {
    open();
    type('first');
    submit();
    type('second');
    submit();
    await answer(order[0], ok([station(order[0] === 0 ? 'first' : 'second')]));
    expect(content()).toEqual(afterFirst);
    await answer(order[1], ok([station(order[1] === 0 ? 'first' : 'second')]));
    expect([content(), (input() as HTMLInputElement).value]).toEqual([['second'], 'second']);
  });

  it('plays a tapped row with the results as the playlist, then opens the player', async () => {
    const { store } = open();
    type('radio');
    submit();
    await answer(0, ok([station('low', { rating: 1 }), station('high', { rating: 9 })]));
    fireEvent.click(screen.getByTestId('station-row-low'));
    const { status, playerData, currentIndex } = store.getState().playerRedux;
    // The playlist is in the order shown, not the order answered: 'high' with rating 9 leads, so
    // the tapped 'low' has index 1.
    expect([status, playerData.map((s) => s.id), currentIndex]).toEqual(['playing', ['high', 'low'], 1]);
    expect(store.getState().historyRedux.map((s) => s.id)).toEqual(['low']);
    // Waited for, as the player is opened some time after the tap and not within it.
    await waitFor(() => expect(fx.nav.showModal).toHaveBeenCalledWith('playerModal', expect.anything()));
  });

  it('toggles a favourite from the heart and from a long press, each with heavy feedback', async () => {
    // Faked before the screen is drawn, so the long press is timed on the clock advanced below.
    vi.useFakeTimers();
    const { store } = open();
    type('radio');
    submit();
    await answer(0, ok([station('s1')]));
    const heart = screen.getByTestId('station-row-heart-s1');
    fireEvent.click(heart);
    expect(store.getState().favoritesRedux.map((s) => s.id)).toEqual(['s1']);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    const row = screen.getByTestId('station-row-s1');
    fireEvent.mouseDown(row);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.mouseUp(row);
    // The long press removed the favourite that the heart had added. The player is still stopped,
    // so releasing the row did not count as a tap as well.
    expect([store.getState().favoritesRedux, store.getState().playerRedux.status]).toEqual([[], 'stopped']);
    expect(fx.trigger.mock.calls).toEqual([['impactHeavy'], ['impactHeavy']]);
  });

  it.each([
    ['stopped', undefined],
    ['loading', 'Pause'],
    ['playing', 'Pause'],
    ['paused', 'Play'],
  ])('with the player %s the bar shows %s', (status, label) => {
    // A station is loaded in each case, so the missing button in the stopped case comes from the
    // status and not from an empty playlist.
    open({ playerRedux: { status, playerData: [station('p1')], currentIndex: 0, metadata: [] } });
    expect(screen.queryByTestId('player-bar-playpause')?.getAttribute('aria-label')).toBe(label);
  });

  it('closes through Cancel', () => {
    open();
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(fx.nav.dismissModal).toHaveBeenCalledWith('search-1');
  });
});
