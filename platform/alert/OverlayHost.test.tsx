/*
 * Drives the alert and action-sheet overlays end to end: each test mounts OverlayHost, queues
 * through the public Alert and ActionSheet calls, then uses clicks or Escape and checks the screen
 * and the callbacks. Direct queue changes go through act, so the host has redrawn before the next
 * query. The queue belongs to its module, not to a mounted host, so an overlay left open would
 * carry over into the next test; the hook after each test empties it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ActionSheet, Alert, getOpenAlerts, OverlayHost, preloadOverlays } from './index';
import { closeAllOverlays } from './testing';

// The overlays' and the toast's code is in before a test draws, as in an app that has been idle.
beforeAll(() => preloadOverlays());

afterEach(() => act(() => closeAllOverlays()));

const buttonTexts = () => screen.queryAllByTestId(/^alert-button-/).map((b) => b.textContent);

describe('alerts', () => {
  it('shows the buttons in the order given; a press closes the alert, then runs its handler', async () => {
    render(<OverlayHost />);
    const order: string[] = [];
    // Reads the queue length while the handler runs: 0 shows that the alert had left the queue
    // before its handler was called.
    const report = vi.fn(() => order.push(`report, open: ${getOpenAlerts().length}`));
    act(() =>
      Alert.alert('Playback Error', 'You can report an error about the issue.', [
        { text: 'Close', style: 'cancel' },
        { text: 'Report error', onPress: report },
      ]),
    );
    expect(screen.getByTestId('alert').textContent).toContain('Playback Error');
    expect(buttonTexts()).toEqual(['Close', 'Report error']);
    expect(screen.getByTestId('alert-button-1').tagName).toBe('BUTTON');
    await userEvent.click(screen.getByTestId('alert-button-1'));
    expect(order).toEqual(['report, open: 0']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('is not closed by a touch outside the dialog or by Escape unless cancelable', async () => {
    render(<OverlayHost />);
    const onDismiss = vi.fn();
    act(() => Alert.alert('Info', 'Thank you for your feedback.', [{ text: 'Ok' }], { onDismiss }));
    const backdrop = screen.getByTestId('alert').parentElement as Element;
    await userEvent.click(backdrop);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();

    // The first alert is still at the head of the queue; unless closed, it would keep the
    // cancelable one waiting and swallow the Escape meant for it.
    act(() => closeAllOverlays());
    act(() => Alert.alert('Sleep Mode', undefined, [{ text: 'Ok' }], { cancelable: true, onDismiss }));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('queues several alerts and shows them one after another; a double press runs once', async () => {
    render(<OverlayHost />);
    const first = vi.fn();
    act(() => {
      Alert.alert('First', undefined, [{ text: 'A', onPress: first }]);
      Alert.alert('Second');
    });
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    const button = screen.getByTestId('alert-button-0');
    // Both clicks carry the first alert's id. The second finds that id gone from the queue, so it
    // neither repeats the handler nor closes the second alert.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert').textContent).toContain('Second');
    expect(buttonTexts()).toEqual(['OK']);
  });

  it('survives a handler that throws', async () => {
    // Must come before the press: run rethrows through setTimeout, and the fake clock holds that
    // error until runAllTimers, where the assertion can catch it.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => Alert.alert('T', undefined, [{ text: 'boom', onPress: () => { throw new Error('handler'); } }]));
    act(() => void fireEvent.click(screen.getByTestId('alert-button-0')));
    expect(screen.queryByTestId('alert')).toBeNull();
    // The error is rethrown later so it still reaches the console.
    expect(() => vi.runAllTimers()).toThrow('handler');
    vi.useRealTimers();
  });
});

describe('action sheet', () => {
  it('reports the chosen entry and closes; a touch outside picks the cancel entry', async () => {
    render(<OverlayHost />);
    const onSelect = vi.fn();
    act(() => ActionSheet.show({ options: ['Cancel', 'Report', 'Share'], cancelButtonIndex: 0 }, onSelect));
    const entries = screen.getAllByTestId(/^action-sheet-option-/).map((e) => e.textContent);
    // Holds for the Android look, which keeps the given order; the iOS look would draw the cancel
    // entry last: Report, Share, Cancel.
    expect(entries).toEqual(['Cancel', 'Report', 'Share']);
    await userEvent.click(screen.getByTestId('action-sheet-option-2'));
    expect(onSelect).toHaveBeenLastCalledWith(2);
    expect(screen.queryByTestId('action-sheet')).toBeNull();

    act(() => ActionSheet.show({ options: ['Vazgeç', 'Report'], cancelButtonIndex: 0 }, onSelect));
    await userEvent.click(screen.getByTestId('action-sheet-outside'));
    expect(onSelect).toHaveBeenLastCalledWith(0);
    // The mock is shared by both sheets: one call with 2 from the first, one with 0 from the
    // second.
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
