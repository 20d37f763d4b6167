import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Slider } from './index';

describe('Slider', () => {
  it('shows its value and moves by a tenth of the range with the arrow keys, within the range', () => {
    const onValueChange = vi.fn();
    const { rerender } = render(<Slider testID="s" width={200} value={50} minimumValue={0} maximumValue={100} step={1} onValueChange={onValueChange} />);
    const slider = screen.getByTestId('s');
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'a' });
    expect(onValueChange.mock.calls).toEqual([[40], [60]]);
    rerender(<Slider testID="s" width={200} value={95} minimumValue={0} maximumValue={100} step={1} onValueChange={onValueChange} />);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onValueChange).toHaveBeenLastCalledWith(100);
  });

  it('does nothing while disabled', () => {
    const onValueChange = vi.fn();
    render(<Slider testID="s" width={200} value={50} maximumValue={100} disabled onValueChange={onValueChange} />);
    fireEvent.keyDown(screen.getByTestId('s'), { key: 'ArrowRight' });
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('s').getAttribute('aria-disabled')).toBe('true');
  });
});
