/*
 * Draws the player screen against a real store and the real alert and action sheet overlays, then
 * taps its controls and checks the store, the text and the outgoing calls. Navigation, sharing,
 * the platform name, the app state and the ad banner are replaced by fakes that share the `fx`
 * object, through which a test sets their answers and reads their calls. Each test starts with
 * those fakes put back and with fake timers, so the delays of the sleep timer and the ad pass only
 * when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadOverlays } from '../../../platform/alert';
import { getOpenAlerts, OverlayHost } from '../../../platform/alert';
import { setVolume } from '../../../platform/volume';
import { radioUtils } from '../../playback/radioUtils';
import type { RootState } from '../../store';
import { renderWithProviders } from '../../store/testUtils';
import { stations } from '../../store/testing/stations';
import { PlayerModal } from './index';

// The overlays' code is in before a test draws, as in an app that has been idle.
beforeAll(() => preloadOverlays());

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be hoisted
 * with them; a plain constant would not be initialised yet.
 */
const fx = vi.hoisted(() => ({
  nav: { showModal: vi.fn(), dismissModal: vi.fn(), push: vi.fn(), pop: vi.fn(), root: vi.fn() },
  share: vi.fn(async () => {}),
  os: { value: 'android' },
  banner: { control: vi.fn(), answer: undefined as undefined | boolean },
  appState: { listener: undefined as undefined | ((state: string) => void) },
}));

// Both export forms lead to the same spies, however the module is imported.
vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: fx.nav, default: fx.nav }));
vi.mock('../../../platform/share', () => ({ Share: { share: fx.share } }));
// Only getOS is replaced. It reads the value at the time of the call, so a test can switch
// platform before opening the screen.
vi.mock('../../../platform/os', async (original) => ({ ...(await original<object>()), getOS: () => fx.os.value }));
// Keeps one listener, the latest, and drops it on removal. As the state starts 'active', a test
// has to send 'background' before 'active' for useAdChecks to see a return.
vi.mock('../../../platform/appState', () => ({
  getCurrentState: () => 'active',
  addEventListener: (_type: string, listener: (state: string) => void) => {
    fx.appState.listener = listener;
    return { remove: () => (fx.appState.listener = undefined) };
  },
}));
// A banner that answers its checks with whatever the test has set (nothing while unset).
vi.mock('./playerBanner', () => ({
  PlayerBanner: forwardRef(function FakeBanner(_props, ref) {
    useImperativeHandle(ref, () => ({
      control: (callback?: (result: { show: boolean }) => void) => {
        fx.banner.control();
        // Compared with undefined because false is an answer too: it hides the ad, while silence
        // leaves the flag alone.
        if (fx.banner.answer !== undefined) callback?.({ show: fx.banner.answer });
      },
    }));
    return null;
  }),
  // Like the real one, it asks nobody when the ref is empty, which is the case while the ad frame
  // is hidden.
  controlPlayerBanner: (banner: { control(cb: (r: { show: boolean }) => void): void } | null, onAnswer: (show: boolean) => void) =>
    banner?.control((result) => onAnswer(result.show)),
}));

/**
 * Stations s1, s2 and s3; open() starts at index 1, so s2 plays, with a neighbour on either side.
 */
const list = stations(3);

/**
 * Slices in `extra` replace the default ones whole, without merging, so a test that passes its own
 * playerRedux must give all of it and `status` no longer counts.
 */
function open(extra: Partial<RootState> = {}, status = 'playing') {
  const preloadedState = {
    playerRedux: { status, playerData: list, currentIndex: 1, metadata: [] },
    ...extra,
  } as Partial<RootState>;
  // The overlay host is drawn beside the screen so that alerts and the action list appear in the
  // same document.
  const result = renderWithProviders(
    <>
      <PlayerModal componentId="player-1" />
      <OverlayHost />
    </>,
    { preloadedState },
  );
  return result;
}

const selected = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

beforeEach(() => {
  // Has to come before the screen is drawn: timers started on the real clock would not obey
  // advanceTimersByTime.
  vi.useFakeTimers();
  for (const fn of Object.values(fx.nav)) fn.mockReset();
  // Cleared and not reset: the calls go, the async implementation stays.
  fx.share.mockClear();
  fx.banner.control.mockReset();
  fx.banner.answer = undefined;
  fx.os.value = 'android';
  // The volume lives outside the store that each test creates, so a value set in one test would
  // carry over to the next.
  setVolume(1);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the player screen', () => {
  it('shows the current station, the line with its description and the status', () => {
    open();
    expect(screen.getByTestId('header-title').textContent).toBe('Station s2');
    // With no metadata there is no title on air, so the line falls back to the description.
    expect(screen.getByTestId('player-now-playing').textContent).toBe('Station s2 - About s2');
    expect(screen.getByTestId('player-status').textContent).toBe('Playing');
  });

  it('draws every control in its first frame while the stream still loads; play/pause shows the spinner', () => {
    open({}, 'loading');
    expect(screen.getByTestId('player-status').textContent).toBe('Loading...');
    for (const id of ['player-cover', 'player-sleep', 'player-volume', 'player-stop', 'player-more']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(within(screen.getByTestId('player-playpause')).getByTestId('button-spinner')).toBeTruthy();
  });

  it('shows the device volume rounded to steps of 10 and follows its changes', () => {
    // Set before opening, so it is the slider's first reading: 4.6 tenths round to 5, shown as 50.
    setVolume(0.46);
    open();
    expect(screen.getByTestId('player-volume').getAttribute('aria-valuenow')).toBe('50');
    // This one arrives through the volume listener; 0.4 tenths round to 0.
    act(() => setVolume(0.04));
    expect(screen.getByTestId('player-volume').getAttribute('aria-valuenow')).toBe('0');
  });

  it('the heart follows two taps and the favourites follow it', () => {
    const { store } = open();
    expect(selected('player-favorite')).toBe('false');
    fireEvent.click(screen.getByTestId('player-favorite'));
    expect(selected('player-favorite')).toBe('true');
    expect(store.getState().favoritesRedux.map((s) => s.id)).toEqual(['s2']);
    fireEvent.click(screen.getByTestId('player-favorite'));
    expect(selected('player-favorite')).toBe('false');
    expect(store.getState().favoritesRedux).toEqual([]);
  });

  it('sleep mode: the prompt without a timer; with one, the turn-off alert, whose Ok clears it and cancels its stop', async () => {
    const { store } = open();
    fireEvent.click(screen.getByTestId('player-sleep'));
    expect(fx.nav.showModal).toHaveBeenCalledWith('promptModal', { animationEnabled: true, props: { title: 'sleepMode', screen: 'sleepMode' } });
    // Goes through the real utility instead of preloaded state, so that there is a pending stop to
    // cancel as well as an entry to clear.
    await act(() => radioUtils.setSleepMode({ title: '30 Minute', value: 30 }));
    expect(selected('player-sleep')).toBe('true');
    fx.nav.showModal.mockReset();
    fireEvent.click(screen.getByTestId('player-sleep'));
    expect(fx.nav.showModal).not.toHaveBeenCalled();
    const alert = getOpenAlerts()[0];
    expect(alert).toMatchObject({ title: 'Sleep Mode', message: 'Are you sure you want to turn off auto stop?', options: { cancelable: false } });
    // Button 0 is Cancel, which has no handler, so the timer must survive it.
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(store.getState().radioRedux.sleepTimerData).toBeDefined();
    fireEvent.click(screen.getByTestId('player-sleep'));
    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(store.getState().radioRedux.sleepTimerData).toBeUndefined();
    expect(selected('player-sleep')).toBe('false');
    // One minute past the 30-minute timer: a stop still pending would have fired by now and
    // changed the status.
    act(() => void vi.advanceTimersByTime(31 * 60_000));
    expect(store.getState().playerRedux.status).toBe('playing');
  });

  it('the action list: four entries; Sleep Mode opens the prompt even with a timer set; Report opens the report', () => {
    // The timer is set here because the list opens the prompt directly, whereas the sleep button
    // would show the turn-off alert.
    open({ radioRedux: { sleepTimerData: { title: '30 Minute', value: 30 } } });
    const choose = (index: number) => {
      fireEvent.click(screen.getByTestId('player-more'));
      const sheet = screen.getByTestId('action-sheet');
      fireEvent.click(within(sheet).getByTestId(`action-sheet-option-${index}`));
    };
    fireEvent.click(screen.getByTestId('player-more'));
    expect(screen.getAllByTestId(/^action-sheet-option-/).map((e) => e.textContent)).toEqual(['Cancel', 'Sleep Mode', 'Share', 'Report an Issue']);
    // Index 0 matches no branch of the list's callback, so Cancel only closes it.
    fireEvent.click(screen.getByTestId('action-sheet-option-0'));
    expect(fx.nav.showModal).not.toHaveBeenCalled();
    choose(1);
    expect(fx.nav.showModal).toHaveBeenLastCalledWith('promptModal', expect.objectContaining({ props: { title: 'sleepMode', screen: 'sleepMode' } }));
    choose(3);
    expect(fx.nav.showModal).toHaveBeenLastCalledWith('reportModal', { animationEnabled: true });
    choose(2);
    expect(fx.share).toHaveBeenCalledTimes(1);
  });

  it('shares from the action list the station playing when Share is chosen, a media key having moved on', () => {
    open();
    // The list opens while s2 plays and holds s2 only as a fallback; the callback reads the store
    // when the entry is chosen and so finds s3.
    fireEvent.click(screen.getByTestId('player-more'));
    // What the lock screen's next does while the list is open.
    fireEvent.click(screen.getByTestId('player-next'));
    fireEvent.click(within(screen.getByTestId('action-sheet')).getByTestId('action-sheet-option-2'));
    expect(fx.share).toHaveBeenCalledWith(expect.objectContaining({ message: "I'am listening to Station s3" }));
  });

  it.each([
    ['ios', 'https://apps.apple.com/tr/app/id1482937561?l=en'],
    ['android', 'https://play.google.com/store/apps/details?id=com.velmora.radios&gl=en'],
  ] as const)('shares the station with the %s store link', (os, url) => {
    // Overrides the 'android' that beforeEach puts back, and has to be set before the tap, when
    // the link is built.
    fx.os.value = os;
    open();
    fireEvent.click(screen.getByTestId('player-share'));
    expect(fx.share).toHaveBeenCalledWith({ message: "I'am listening to Station s2", url });
  });

  it('next and previous change the station in place; stop stops and closes', () => {
    const { store } = open();
    fireEvent.click(screen.getByTestId('player-next'));
    expect(screen.getByTestId('header-title').textContent).toBe('Station s3');
    fireEvent.click(screen.getByTestId('player-previous'));
    // The index goes 1, 2, 1, 0 over the three taps, ending on s1 with no dismissal in between.
    fireEvent.click(screen.getByTestId('player-previous'));
    expect(screen.getByTestId('player-now-playing').textContent).toBe('Station s1 - About s1');
    expect(fx.nav.dismissModal).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('player-stop'));
    expect(store.getState().playerRedux.status).toBe('stopped');
    expect(fx.nav.dismissModal).toHaveBeenCalledWith('player-1');
  });

  it('the header button closes the screen and playback goes on', () => {
    const { store } = open();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(fx.nav.dismissModal).toHaveBeenCalledWith('player-1');
    expect(store.getState().playerRedux.status).toBe('playing');
  });
});

describe('the player advertisement', () => {
  it('sets the flag on opening; the close button comes after 3000 ms and removes the frame until the station changes', () => {
    // The flag starts false, so the true seen next can only come from the effect that AdArea runs
    // on opening.
    const { store } = open({ appRedux: { ...emptyApp(), isAdVisible: false } });
    expect(store.getState().appRedux.isAdVisible).toBe(true);
    expect(screen.getByTestId('player-ad')).toBeTruthy();
    // The 200 ms banner check falls within this stretch as well; with no answer set, it leaves the
    // frame in place.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.queryByTestId('player-ad-close')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByTestId('player-ad-close'));
    expect(store.getState().appRedux.isAdVisible).toBe(false);
    expect(screen.queryByTestId('player-ad')).toBeNull();
    // AdArea stays mounted while it draws nothing, so its opening effect does not run again; the
    // flag has to come back with the station change itself.
    fireEvent.click(screen.getByTestId('player-next'));
    expect(screen.getByTestId('player-ad')).toBeTruthy();
  });

  it('asks the banner 200 ms after opening, after each station change and on return from the background', () => {
    const { store } = open();
    act(() => void vi.advanceTimersByTime(199));
    expect(fx.banner.control).not.toHaveBeenCalled();
    // Set one millisecond before the check is due, so the first question is answered with false
    // and the frame goes.
    fx.banner.answer = false;
    act(() => void vi.advanceTimersByTime(1));
    expect(fx.banner.control).toHaveBeenCalledTimes(1);
    expect(store.getState().appRedux.isAdVisible).toBe(false);
    // The frame went with the flag, so there is no banner to ask until next brings it back.
    fx.banner.answer = true;
    act(() => fx.appState.listener?.('background'));
    act(() => fx.appState.listener?.('active'));
    expect(fx.banner.control).toHaveBeenCalledTimes(1);
    // A new index starts another 200 ms wait, and the frame is back by its end, so the banner can
    // be asked a second time.
    fireEvent.click(screen.getByTestId('player-next'));
    act(() => void vi.advanceTimersByTime(200));
    expect(fx.banner.control).toHaveBeenCalledTimes(2);
    expect(store.getState().appRedux.isAdVisible).toBe(true);
    // A banner that does not answer (its own interval) leaves the flag alone.
    fx.banner.answer = undefined;
    // A return from the background asks at once, without the 200 ms delay, so the count rises with
    // no clock advance.
    act(() => fx.appState.listener?.('background'));
    act(() => fx.appState.listener?.('active'));
    expect(fx.banner.control).toHaveBeenCalledTimes(3);
    expect(store.getState().appRedux.isAdVisible).toBe(true);
  });
});

/**
 * A complete slice, because preloaded state takes the place of the reducer's own initial values.
 */
function emptyApp() {
  return { onOpenCounter: 0, isRateDenied: false, isRateDelayed: false, isRated: false, rateDate: '', loading: false, isAdVisible: true };
}
