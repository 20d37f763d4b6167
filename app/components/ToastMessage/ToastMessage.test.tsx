import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { renderWithProviders } from '../../store/testUtils';
import { setAlert } from '../../store/alertSlice';
import { HOLD_MS, SLIDE_MS, ToastMessage } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('ToastMessage', () => {
  it('draws nothing while the alert is off', () => {
    renderWithProviders(<ToastMessage />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('slides in, holds three seconds, slides out, then resets the alert', () => {
    const { store } = renderWithProviders(<ToastMessage />);
    act(() => {
      store.dispatch(setAlert({ type: 'success', enabled: true, message: 'Added to favorites...' }));
    });
    expect(screen.getByTestId('toast').textContent).toBe('Added to favorites...');
    expect(getComputedStyle(screen.getByTestId('toast')).backgroundColor).toBe('rgb(21, 87, 36)');
    advance(SLIDE_MS + HOLD_MS);
    expect(store.getState().alertRedux.enabled).toBe(true);
    advance(SLIDE_MS + 50);
    expect(store.getState().alertRedux).toEqual({ type: 'error', enabled: false, message: '' });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows an alert of an unknown type without a background colour', () => {
    const { store } = renderWithProviders(<ToastMessage />);
    act(() => {
      store.dispatch(setAlert({ type: 'other', enabled: true, message: 'plain' }));
    });
    expect(getComputedStyle(screen.getByTestId('toast')).backgroundColor).toMatch(/^(|transparent|rgba\(0, 0, 0, 0\))$/);
  });

  it.each([
    ['a newer message', { type: 'warning', message: 'second' }, 'second'],
    ['the same message again', { type: 'success', enabled: true, message: 'first' }, 'first'],
  ])('shows %s at once and holds it for the full time', (_name, next, shown) => {
    const { store } = renderWithProviders(<ToastMessage />);
    act(() => {
      store.dispatch(setAlert({ type: 'success', enabled: true, message: 'first' }));
    });
    advance(2000);
    act(() => {
      store.dispatch(setAlert(next));
    });
    expect(screen.getByTestId('toast').textContent).toBe(shown);
    advance(SLIDE_MS + HOLD_MS);
    expect(store.getState().alertRedux.enabled).toBe(true);
    advance(SLIDE_MS + 50);
    expect(store.getState().alertRedux.enabled).toBe(false);
  });
});
