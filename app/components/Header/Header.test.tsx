import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { images } from '../../resources/images';
import { Header, HOLD_MS } from './index';
import { SearchField } from '../SearchBar';

// The typing field's code is in before a test draws, as in an app that has been idle.
beforeAll(() => SearchField.preload());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function hold(element: HTMLElement, ms: number) {
  fireEvent.mouseDown(element);
  act(() => void vi.advanceTimersByTime(ms));
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}

describe('Header "main"', () => {
  it('calls changeAppMode once after a 5000 ms hold of the title, never on a shorter touch', () => {
    const changeAppMode = vi.fn();
    render(<Header type="main" title="Velmora Radios" changeAppMode={changeAppMode} />);
    const title = screen.getByTestId('header-title');
    hold(title, 100);
    hold(title, HOLD_MS - 50);
    expect(changeAppMode).not.toHaveBeenCalled();
    hold(title, HOLD_MS);
    expect(changeAppMode).toHaveBeenCalledTimes(1);
  });

  it('reports its buttons and the read-only search bar, each once', () => {
    const calls = { menuOnPress: vi.fn(), favoritesOnPress: vi.fn(), searchBarOnTouch: vi.fn() };
    render(<Header type="main" title="Velmora Radios" {...calls} />);
    expect(screen.queryByTestId('search-input')).toBeNull();
    for (const id of ['header-menu', 'header-favorites', 'search-bar', 'search-button']) fireEvent.click(screen.getByTestId(id));
    expect([calls.menuOnPress, calls.favoritesOnPress, calls.searchBarOnTouch].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 2]);
    expect(['header-menu', 'header-favorites', 'search-button'].map((id) => screen.getByTestId(id).getAttribute('aria-label'))).toEqual([
      'Options',
      'Favorites',
      'Search...',
    ]);
  });
});

describe('Header "search" and "detail"', () => {
  it('passes typing, submit, search and cancel through in "search" mode', () => {
    const calls = { onSearchTextChange: vi.fn(), onSubmitEditing: vi.fn(), searchOnPress: vi.fn(), cancelOnPress: vi.fn() };
    render(<Header type="search" {...calls} />);
    const input = screen.getByTestId<HTMLInputElement>('search-input');
    expect(input.placeholder).toBe('Search...');
    fireEvent.change(input, { target: { value: 'jazz' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    fireEvent.click(screen.getByTestId('search-button'));
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(calls.onSearchTextChange).toHaveBeenCalledWith('jazz');
    expect([calls.onSubmitEditing, calls.searchOnPress, calls.cancelOnPress].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('shows backIcon without leftButton and the given picture with it', () => {
    const srcOf = () => screen.getByTestId('header-back').querySelector('img')?.getAttribute('src');
    const backOnPress = vi.fn();
    const { rerender } = render(<Header title="Favorites" backOnPress={backOnPress} />);
    expect(srcOf()).toBe(images.backIcon.uri);
    expect(screen.getByTestId('header-title').textContent).toBe('Favorites');
    fireEvent.click(screen.getByTestId('header-back'));
    expect(backOnPress).toHaveBeenCalledTimes(1);
    rerender(<Header type="detail" title="x" leftButton={images.arrowDownIcon} />);
    expect(srcOf()).toBe(images.arrowDownIcon.uri);
  });

  it('draws nothing for any other type', () => {
    const { container } = render(<Header type="other" title="x" />);
    expect(container.innerHTML).toBe('');
  });
});
