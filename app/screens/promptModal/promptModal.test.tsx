/*
 * Drives the sleep prompt and the hours input through their test ids and checks what a choice
 * leaves in the store. radioUtils is the real module, while alerts, haptics and navigation are
 * replaced by recorders gathered in fx. Since the recorded showModal draws nothing, a test that
 * needs the input taps its row first and then calls openInput. Each test starts on fake timers and
 * ends by resetting sleep mode, so no armed time reaches the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../../platform/alert';
import { radioUtils } from '../../playback/radioUtils';
import { renderWithProviders } from '../../store/testUtils';
import InputModal from '../inputModal';
import { PromptModal } from './index';

/**
 * Hoisted because the vi.mock factories below run before ordinary constants exist. dismissModal
 * calls its callback at once, so whatever waits for a modal to be gone goes on within the test.
 */
const fx = vi.hoisted(() => ({
  alerts: [] as { title: string; message: string; buttons: AlertButton[]; options: unknown }[],
  trigger: vi.fn(),
  showModal: vi.fn(),
  dismissModal: vi.fn((_id: string, options?: { callback?: () => void }) => options?.callback?.()),
}));
vi.mock('../../../platform/alert', () => ({
  Alert: { alert: (title: string, message: string, buttons: AlertButton[], options: unknown) => fx.alerts.push({ title, message, buttons, options }) },
}));
vi.mock('../../../platform/haptics', () => ({ trigger: fx.trigger }));
vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: { showModal: fx.showModal, dismissModal: fx.dismissModal } }));

/**
 * The empty async act lets pending promise handlers and the state updates they cause finish;
 * arming answers through a promise, so a check made right after a click would come too early.
 */
const settle = () => act(async () => {});

/** The prompt, and the input it asks for when one is shown, both drawn as the navigation would. */
function openPrompt() {
  const result = renderWithProviders(<PromptModal componentId="prompt" title="sleepMode" screen="sleepMode" />);
  // Draws the input with the props of the latest showModal call. The row must have been tapped
  // before, as without a call there is nothing to destructure and this throws.
  const openInput = () => {
    const [, options] = fx.showModal.mock.calls.at(-1)!;
    result.rerender(
      <>
        <PromptModal componentId="prompt" title="sleepMode" screen="sleepMode" />
        <InputModal componentId="input" {...options.props} />
      </>,
    );
  };
  return { ...result, openInput };
}

beforeEach(() => {
  // The fake clock also follows real time, so awaited work that needs a timer does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A plain array is not reached by clearAllMocks, so it is emptied by hand.
  fx.alerts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Reset while the fake clock is still installed, so a timer cleared here is looked up on the
  // clock that issued it.
  radioUtils.resetSleepMode();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the sleep prompt', () => {
  it('arms the first preset, taps hard and confirms in an alert whose Ok closes the prompt', async () => {
    const { store } = openPrompt();
    expect(screen.getByTestId('header-title').textContent).toBe('Sleep Mode Timer');
    fireEvent.click(screen.getByTestId('sleep-option-0'));
    await settle();
    expect(store.getState().radioRedux.sleepTimerData).toEqual({ title: '15 Minute', value: 15 });
    expect(fx.trigger).toHaveBeenCalledWith('impactHeavy');
    expect(fx.alerts).toMatchObject([{ title: 'Sleep Mode is Set', message: 'Player will stop within the 15 Minute.', options: { cancelable: false } }]);
    // The alert is up but the prompt stays open: closing hangs on the alert's Ok, which the
    // recorder leaves to the test to press.
    expect(fx.dismissModal).not.toHaveBeenCalled();
    fx.alerts[0]?.buttons[0]?.onPress?.();
    expect(fx.dismissModal).toHaveBeenCalledWith('prompt');
  });

  it('closes on Cancel and on its back button, leaving a running timer running', async () => {
    const { store } = openPrompt();
    // Armed directly and not through a row, so no alert is recorded for it.
    await radioUtils.setSleepMode({ title: '30 Minute', value: 30 });
    fireEvent.click(screen.getByTestId('sleep-option-8'));
    await settle();
    // The recorded dismissal removes nothing from the tree, so the back button can still be
    // pressed after Cancel and a second 'prompt' is expected.
    fireEvent.click(screen.getByTestId('header-back'));
    expect(fx.dismissModal.mock.calls.map(([id]) => id)).toEqual(['prompt', 'prompt']);
    expect(store.getState().radioRedux.sleepTimerData).toEqual({ title: '30 Minute', value: 30 });
    expect(fx.alerts).toHaveLength(0);
  });
});

describe('the hours input', () => {
  it('takes the focus, keeps only two digits and ignores Ok while empty', async () => {
    const { openInput } = openPrompt();
    fireEvent.click(screen.getByTestId('sleep-option-7'));
    expect(fx.showModal).toHaveBeenCalledWith('inputModal', expect.objectContaining({ animationEnabled: true }));
    openInput();
    const field = screen.getByTestId<HTMLInputElement>('sleep-input');
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('Hour');
    fireEvent.change(field, { target: { value: '1a' } });
    expect(field.value).toBe('1');
    // Neither character is a digit, so the field ends up empty, which is the state the Ok below
    // has to ignore.
    fireEvent.change(field, { target: { value: '-.' } });
    expect(field.value).toBe('');
    fireEvent.click(screen.getByTestId('sleep-input-ok'));
    await settle();
    expect(fx.dismissModal).not.toHaveBeenCalled();
    // Checked as an attribute, because a change event fired by a test is not held back by
    // maxLength.
    expect(field.maxLength).toBe(2);
  });

  it('arms the typed hours once, closes the input, then the prompt confirms them', async () => {
    // The spy calls through, so the time is really armed. It also sees the call made for the
    // tapped row, which is why the count at the end filters on 120, the minutes in 2 hours.
    const arming = vi.spyOn(radioUtils, 'setSleepMode');
    const { store, openInput } = openPrompt();
    fireEvent.click(screen.getByTestId('sleep-option-7'));
    openInput();
    fireEvent.change(screen.getByTestId('sleep-input'), { target: { value: '2' } });
    fireEvent.click(screen.getByTestId('sleep-input-ok'));
    // Pressed before anything has settled, so the first Ok's promise handlers have not run yet.
    fireEvent.click(screen.getByTestId('sleep-input-ok'));
    await settle();
    expect(store.getState().radioRedux.sleepTimerData).toEqual({ title: '2 Hour', value: 120 });
    expect(fx.dismissModal).toHaveBeenCalledWith('input', expect.anything());
    expect(fx.alerts).toMatchObject([{ message: 'Player will stop within the 2 Hour.' }]);
    // The second quick Ok armed nothing more.
    expect(arming.mock.calls.filter(([time]) => time.value === 120)).toHaveLength(1);
  });

  it.each(['sleep-input-cancel', 'sleep-input-outside'])('closes without a time on %s, and the prompt with it, without an alert', async (control) => {
    const { store, openInput } = openPrompt();
    fireEvent.click(screen.getByTestId('sleep-option-7'));
    openInput();
    fireEvent.change(screen.getByTestId('sleep-input'), { target: { value: '3' } });
    fireEvent.click(screen.getByTestId(control));
    await settle();
    // The order matters: the input goes first, and the prompt follows once it learns that no time
    // was armed.
    expect(fx.dismissModal.mock.calls.map(([id]) => id)).toEqual(['input', 'prompt']);
    expect(store.getState().radioRedux.sleepTimerData).toBeUndefined();
    expect([fx.alerts.length, fx.trigger.mock.calls.length]).toEqual([0, 0]);
  });

  it('pauses at once for a typed 0', async () => {
    const { store, openInput } = openPrompt();
    // Playing first, so that the pause shows as a change of status.
    store.dispatch({ type: 'actionSetPlayerStatus', payload: 'playing' });
    fireEvent.click(screen.getByTestId('sleep-option-7'));
    openInput();
    fireEvent.change(screen.getByTestId('sleep-input'), { target: { value: '0' } });
    fireEvent.click(screen.getByTestId('sleep-input-ok'));
    // Advancing by 0 runs timeouts already due without letting time pass, which shows that 0 hours
    // needs no wait.
    await act(async () => void vi.advanceTimersByTime(0));
    expect(store.getState().playerRedux.status).toBe('paused');
    expect(store.getState().radioRedux.sleepTimerData).toBeUndefined();
  });
});
