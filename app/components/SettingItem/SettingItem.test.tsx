import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownGroups, secondsUntil } from './countdownGroups';
import { SettingItem } from './index';

const shown = () => screen.getByTestId('sleep-countdown').textContent;

describe('the countdown', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    [15, '00:15:00'],
    [90, '01:30:00'],
    [1500, '01:01:00:00'],
    [1440, '24:00:00'],
    [0, '00:00:00'],
  ])('starts at %i minutes as %s', (minutes, text) => {
    render(<SettingItem title="Sleep Mode" timer value={minutes} />);
    expect(shown()).toBe(text);
  });

  it('counts down once a second and stays at zero', () => {
    render(<SettingItem timer value={15} />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown()).toBe('00:14:59');
    act(() => void vi.advanceTimersByTime(14 * 60_000 + 58_000));
    expect(shown()).toBe('00:00:01');
    act(() => void vi.advanceTimersByTime(5000));
    expect(shown()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock, not its ticks, after the page slept', () => {
    render(<SettingItem timer value={15} />);
    // Ten minutes pass without a single tick (a hidden, throttled page), then one tick runs late.
    act(() => {
      vi.setSystemTime(Date.now() + 10 * 60_000);
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('00:04:59');
  });

  it('keeps its deadline while the row redraws, and starts afresh when drawn anew', () => {
    const { rerender } = render(<SettingItem timer value={15} />);
    act(() => void vi.advanceTimersByTime(3000));
    rerender(<SettingItem timer value={30} />);
    expect(shown()).toBe('00:14:57');
    rerender(<SettingItem value={30} />);
    expect(screen.queryByTestId('sleep-countdown')).toBeNull();
    rerender(<SettingItem timer value={30} />);
    expect(shown()).toBe('00:30:00');
  });

  it.each([
    [0, false, ['00', '00', '00']],
    [59, false, ['00', '00', '59']],
    [3599, false, ['00', '59', '59']],
    [90_000, true, ['01', '01', '00', '00']],
    [86_399, true, ['00', '23', '59', '59']],
    [100 * 3600, false, ['100', '00', '00']],
    [-5, false, ['00', '00', '00']],
    [Number.NaN, true, ['00', '00', '00', '00']],
  ])('%d seconds (days %s) read %j', (seconds, withDays, groups) => {
    expect(countdownGroups(seconds, withDays)).toEqual(groups);
  });

  it.each([
    [10_000, 0, 10],
    [10_000, 1, 10],
    [10_000, 999, 10],
    [10_000, 1000, 9],
    [10_000, 10_000, 0],
    [10_000, 20_000, 0],
  ])('deadline %d at %d leaves %d s', (deadline, now, left) => {
    expect(secondsUntil(deadline, now)).toBe(left);
  });
});

describe('the row', () => {
  it('reports taps, and ignores them when disabled while its switch still reacts', () => {
    const onPress = vi.fn();
    const onValueChange = vi.fn();
    const { rerender } = render(<SettingItem testID="row" title="Stay Awake" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<SettingItem testID="row" title="Stay Awake" disabled onPress={onPress} hasSwitch value={false} onValueChange={onValueChange} switchTestID="switch" />);
    fireEvent.click(screen.getByText('Stay Awake'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const input = within(screen.getByTestId('switch')).getByRole('switch');
    fireEvent.click(input);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Nothing around it tells assistive technology that the switch is off limits.
    expect(input.closest('[aria-disabled="true"]')).toBeNull();
  });

  it('shows the switch position and keeps an inert switch still', () => {
    const onValueChange = vi.fn();
    render(<SettingItem title="Night Mode" hasSwitch value switchDisabled onValueChange={onValueChange} switchTestID="switch" />);
    const input = within(screen.getByTestId('switch')).getByRole<HTMLInputElement>('switch');
    expect(input.checked).toBe(true);
    expect(input.disabled).toBe(true);
    fireEvent.click(input);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('draws "Title" without a title, on one line', () => {
    render(<SettingItem />);
    expect(screen.getByText('Title')).toBeTruthy();
  });
});
