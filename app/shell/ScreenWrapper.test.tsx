import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import { log } from '../../platform/log';
import { setAlert } from '../store';
import { makeCurrentStore } from '../store/testing/currentStore';
import { wrapScreen } from './ScreenWrapper';

const fault = { throwing: true };

function Faulty() {
  if (fault.throwing) throw new Error('bad record');
  return <Text testID="screen-faulty">drawn</Text>;
}

function Healthy() {
  return <Text testID="screen-healthy">fine</Text>;
}

beforeEach(() => {
  fault.throwing = true;
  vi.mocked(log).mockClear();
  // React reports caught render errors on the console as well; the log line is what counts here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the screen wrapper', () => {
  it('shows the error view for a screen that throws, logs it, and draws the screen again on retry', () => {
    const store = makeCurrentStore();
    const FaultyScreen = wrapScreen(Faulty, store, 'faultyScreen');
    const HealthyScreen = wrapScreen(Healthy, store, 'healthyScreen');
    render(
      <>
        <FaultyScreen componentId="a" />
        <HealthyScreen componentId="b" />
      </>,
    );
    expect(screen.getByTestId('error-view').textContent).toContain('Something went wrong');
    expect(screen.getByTestId('screen-healthy').textContent).toBe('fine');
    expect(vi.mocked(log)).toHaveBeenCalledWith('view failed', 'faultyScreen', 'Error: bad record', expect.any(String));

    // Still failing: the error view stays.
    fireEvent.click(screen.getByTestId('error-view-retry'));
    expect(screen.queryByTestId('screen-faulty')).toBeNull();
    fault.throwing = false;
    fireEvent.click(screen.getByTestId('error-view-retry'));
    expect(screen.getByTestId('screen-faulty').textContent).toBe('drawn');
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('keeps the toast overlay of a screen that failed', () => {
    const store = makeCurrentStore();
    const FaultyScreen = wrapScreen(Faulty, store, 'faultyScreen');
    render(<FaultyScreen componentId="a" />);
    act(() => void store.dispatch(setAlert({ type: 'success', enabled: true, message: 'Added to favorites...' })));
    expect(screen.getByTestId('toast').textContent).toContain('Added to favorites...');
    expect(screen.getByTestId('error-view')).toBeTruthy();
  });
});
