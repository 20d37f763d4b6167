import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { images } from '../../resources/images';
import { setPlayerStatus } from '../../store/playerSlice';
import { renderWithProviders } from '../../store/testUtils';
import { RoundedButton } from './index';
import { makeCurrentStore } from '../../store/testing/currentStore';

const press = () => fireEvent.click(screen.getByTestId('button'));
const hasIcon = () => screen.getByTestId('button').querySelector('img') !== null;
const hasSpinner = () => screen.queryByTestId('button-spinner') !== null;

describe('RoundedButton', () => {
  it.each([
    [true, false],
    [false, true],
  ])('selectable and selected=%s calls onPress with %s', (isSelected, expected) => {
    const onPress = vi.fn();
    renderWithProviders(<RoundedButton testID="button" type="selectable" isSelected={isSelected} icon={images.heartIcon} onPress={onPress} />);
    press();
    expect(onPress.mock.calls).toEqual([[expected]]);
  });

  it('calls a default onPress with no arguments and ignores presses while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithProviders(<RoundedButton testID="button" icon={images.menuIcon} onPress={onPress} />);
    press();
    rerender(<RoundedButton testID="button" icon={images.menuIcon} onPress={onPress} disabled />);
    press();
    expect(onPress.mock.calls).toEqual([[]]);
  });

  it('tints a selected selectable button with selectedColor and an unselected one with iconColor', () => {
    const tintOf = () => screen.getByTestId('button').querySelector('feFlood')?.getAttribute('flood-color');
    const { rerender } = renderWithProviders(<RoundedButton testID="button" type="selectable" isSelected icon={images.heartIcon} iconColor="#111111" />);
    expect(tintOf()).toBe('#4B9270'); // "@selectedIconColor" of the light theme
    rerender(<RoundedButton testID="button" type="selectable" isSelected={false} icon={images.heartIcon} iconColor="#111111" />);
    expect(tintOf()).toBe('#111111');
  });

  it('shows the spinner instead of the icon exactly while the player loads, and only when animated', () => {
    const store = makeCurrentStore();
    const { rerender } = renderWithProviders(<RoundedButton testID="button" animated icon={images.playIcon} />, { store });
    expect([hasIcon(), hasSpinner()]).toEqual([true, false]);
    act(() => void store.dispatch(setPlayerStatus('loading')));
    expect([hasIcon(), hasSpinner()]).toEqual([false, true]);
    rerender(<RoundedButton testID="button" icon={images.playIcon} />);
    expect([hasIcon(), hasSpinner()]).toEqual([true, false]);
    rerender(<RoundedButton testID="button" animated icon={images.playIcon} />);
    act(() => void store.dispatch(setPlayerStatus('playing')));
    expect([hasIcon(), hasSpinner()]).toEqual([true, false]);
  });
});
