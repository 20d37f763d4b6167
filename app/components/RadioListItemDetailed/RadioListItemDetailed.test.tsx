import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RadioListItemDetailed } from './index';

describe('RadioListItemDetailed', () => {
  it('shows the default texts and no chip without a tag', () => {
    const { rerender } = render(<RadioListItemDetailed testID="station-row-s1" />);
    expect(screen.getByTestId('station-row-s1').textContent).toBe('TitleSubtitlte');
    rerender(<RadioListItemDetailed testID="station-row-s1" title="Jazz FM" subtitle="Smooth" tag="" />);
    expect(screen.getByTestId('station-row-s1').textContent).toBe('Jazz FMSmooth');
    rerender(<RadioListItemDetailed testID="station-row-s1" title="Jazz FM" subtitle="Smooth" tag="Austin" />);
    expect(screen.getByTestId('station-row-s1').textContent).toBe('Jazz FMSmoothAustin');
  });

  it('reports the heart apart from the row, with the state it would switch to', () => {
    const onPress = vi.fn();
    const buttonOnPress = vi.fn();
    render(<RadioListItemDetailed testID="station-row-s1" isFavorite onPress={onPress} buttonOnPress={buttonOnPress} />);
    const heart = screen.getByTestId('station-row-heart-s1');
    expect(heart.getAttribute('aria-label')).toBe('Favorites');
    fireEvent.click(heart);
    expect([onPress.mock.calls, buttonOnPress.mock.calls]).toEqual([[], [[false]]]);
    fireEvent.click(screen.getByTestId('station-row-s1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
