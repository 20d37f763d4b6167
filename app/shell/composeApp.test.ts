import 'fake-indexeddb/auto';
import { expect, it, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import { api } from '../catalogue/api';
import { playbackSession } from '../playback/session';
import { getCurrentTheme } from '../resources/theming';
import { themes } from '../resources/themes';
import { getStore } from '../store/current';
import { durableStorage } from '../../platform/storage';
import { composeApp } from './composeApp';

it('makes each long-lived part once and installs it where the operation groups look', async () => {
  window.localStorage.setItem('root', JSON.stringify({ exampleRedux: { count: 3 } }));
  const app = composeApp();
  expect(getStore()).toBe(app.store);
  expect(playbackSession()).toBe(app.session);
  await expect(app.restoreComplete).resolves.toBe(app.store);
  expect(app.store.getState().exampleRedux.count).toBe(3);

  themes[1].apply();
  expect(app.theme.applied()).toBe(themes[1]);
  expect(getCurrentTheme()).toBe(themes[1]);

  const get = vi.spyOn(app.catalogue.client, 'get').mockResolvedValue({ status: 200, data: { datas: [] } });
  await api.getCountries();
  expect(get).toHaveBeenCalledWith('v1/stations/countries');
});

it('tells the listener with a toast when a change cannot be saved', async () => {
  const app = composeApp();
  await app.restoreComplete;
  const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  const write = vi.spyOn(durableStorage, 'multiSet').mockRejectedValue(full);
  app.store.dispatch({ type: 'actionSetSettings', payload: { nightMode: true } });
  await vi.waitFor(() => expect(app.store.getState().alertRedux).toEqual({ type: 'error', enabled: true, message: 'Your changes could not be saved. Free up some storage; the app keeps trying.' }));
  write.mockRestore();
});
