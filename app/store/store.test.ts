import { beforeEach, expect, test, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import { log } from '../../platform/log';
import { getStore, setCurrentStore } from './current';
import { EXAMPLE_TASK_LINE } from './effects';
import { makeStore, setExampleCount, setSettings } from './index';

const lines = () => vi.mocked(log).mock.calls;
const exampleLines = () => lines().filter(([text]) => text === EXAMPLE_TASK_LINE).length;

beforeEach(() => vi.mocked(log).mockClear());

test('every dispatched action goes to the diagnostic log, in order', () => {
  const store = makeStore();
  store.dispatch(setSettings({ nightMode: true }));
  store.dispatch({ type: 'actionNobodyKnows' });
  expect(lines().map(([, action]) => (action as { type: string }).type)).toEqual(['actionSetSettings', 'actionNobodyKnows']);
});

test('the example task writes its line once per actionExampleCount, also for back-to-back dispatches', async () => {
  const store = makeStore();
  store.dispatch(setExampleCount(1));
  store.dispatch(setExampleCount(2));
  store.dispatch(setSettings({ stayAwake: false }));
  await vi.waitFor(() => expect(exampleLines()).toBe(2));
  store.dispatch(setExampleCount(3));
  await vi.waitFor(() => expect(exampleLines()).toBe(3));
  expect(store.getState().exampleRedux.count).toBe(3);
});

test('makeStore takes a preloaded state and leaves the current store alone', () => {
  const installed = makeStore();
  setCurrentStore(installed);
  const other = makeStore({ exampleRedux: { count: 9 } });
  expect(other.getState().exampleRedux.count).toBe(9);
  expect(getStore()).toBe(installed);
});
