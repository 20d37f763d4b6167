import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { expect, test, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import { getStore } from './current';
import { setExampleCount, useAppSelector } from './index';
import { renderWithProviders } from './testUtils';

function Count() {
  return <Text testID="count">{useAppSelector((state) => state.exampleRedux.count)}</Text>;
}

test('renderWithProviders gives the component a fresh, current store', () => {
  const { store, getByTestId } = renderWithProviders(<Count />, { preloadedState: { exampleRedux: { count: 5 } } });
  expect(getByTestId('count').textContent).toBe('5');
  expect(getStore()).toBe(store);
  act(() => void store.dispatch(setExampleCount(6)));
  expect(getByTestId('count').textContent).toBe('6');
});
