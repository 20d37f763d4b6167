import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RadioListItem } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pressAndHold(element: HTMLElement) {
  fireEvent.click(element);
  fireEvent.mouseDown(element);
  act(() => void vi.advanceTimersByTime(1000));
  fireEvent.mouseUp(element);
}

const colorOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const GREEN = 'rgb(75, 146, 112)'; // #4B9270, "@selectedRadioColor"
const GREY = 'rgb(120, 121, 122)'; // #78797A, "@textPrimaryLight"

describe('RadioListItem', () => {
  it.each(['radio', 'country'])('draws a %s skeleton that takes no taps, whatever else it is given', (type) => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <RadioListItem type={type} loading isSelected testID="tile" title="Hidden" size={96} width={96} height={128} onPress={onPress} onLongPress={onLongPress} />,
    );
    expect(screen.queryByTestId('tile')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
    pressAndHold(screen.getByTestId('tile-skeleton'));
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 0]);
  });

  it('reports a tap and a long press of a loaded tile', () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(<RadioListItem type="radio" testID="tile" title="A" size={96} onPress={onPress} onLongPress={onLongPress} />);
    fireEvent.click(screen.getByTestId('tile'));
    fireEvent.mouseDown(screen.getByTestId('tile'));
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.mouseUp(screen.getByTestId('tile'));
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    // selected, caller's title colour, expected title, expected subtitle, background
    [true, '@textPrimary', WHITE, 'rgba(255, 255, 255, 0.5)', GREEN],
    [false, '@textSecondary', BLACK, GREY, WHITE],
  ])('station tile selected=%s: the selection colours win over the caller’s', (isSelected, callerColor, title, subtitle, background) => {
    render(
      <RadioListItem
        type="radio"
        testID="tile"
        title="Name"
        subtitle="City"
        size={96}
        isSelected={isSelected}
        titleTextStyle={{ color: callerColor, fontWeight: 'bold' }}
        subtitleTextStyle={{ color: '#123456' }}
      />,
    );
    expect([colorOf('Name'), colorOf('City')]).toEqual([title, subtitle]);
    expect(screen.getByText('Name').style.fontWeight).toBe('bold');
    expect(screen.getByTestId('tile').style.backgroundColor).toBe(background);
    expect(screen.getByTestId('tile').getAttribute('aria-current')).toBe(isSelected ? 'true' : null);
  });

  it('keeps the caller’s colours on a country tile, selected or not', () => {
    render(
      <RadioListItem
        type="country"
        testID="tile"
        title="Türkiye"
        subtitle="12 Station"
        width={96}
        height={128}
        isSelected
        titleTextStyle={{ color: '@textSecondary' }}
      />,
    );
    expect([colorOf('Türkiye'), colorOf('12 Station')]).toEqual([WHITE, GREY]);
    expect(screen.getByTestId('tile').style.backgroundColor).toBe(WHITE);
  });

  it('shows missing or malformed texts as empty and draws an empty box for any other type', () => {
    const { rerender } = render(<RadioListItem type="radio" testID="tile" size={96} title={undefined} subtitle={{ bad: 1 } as never} />);
    expect(screen.getByTestId('tile').textContent).toBe('');
    const onPress = vi.fn();
    rerender(<RadioListItem type="other" testID="tile" title="x" onPress={onPress} />);
    expect(screen.getByTestId('tile').textContent).toBe('');
    fireEvent.click(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
