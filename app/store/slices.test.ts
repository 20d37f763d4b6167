import { describe, expect, test, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));

import * as alert from './alertSlice';
import * as app from './appSlice';
import * as example from './exampleSlice';
import * as favorites from './favoritesSlice';
import * as history from './historySlice';
import * as player from './playerSlice';
import * as radio from './radioSlice';
import * as settings from './settingsSlice';
import { station } from './testing/stations';
import { makeCurrentStore } from './testing/currentStore';

const a = station('a');
const b = station('b');
const a2 = station('a', { name: 'Renamed A', radio_link: 'https://other.test/a' });
const noId = { name: 'No id' } as never;

type Case = [name: string, reducer: (state: never, action: UnknownAction) => unknown, before: unknown, action: UnknownAction, after: unknown];

const cases: Case[] = [
  ['setExampleCount', example.exampleReducer, { count: 0 }, example.setExampleCount(4), { count: 4 }],
  ['setExampleCount same value', example.exampleReducer, { count: 4 }, example.setExampleCount(4), { count: 4 }],
  ['setSleepTimer', radio.radioReducer, {}, radio.setSleepTimer({ title: '15 min', value: 15 }), { sleepTimerData: { title: '15 min', value: 15 } }],
  ['resetSleepTimer', radio.radioReducer, { sleepTimerData: { title: 't', value: 1 } }, radio.resetSleepTimer(), {}],
  ['setSettings one member', settings.settingsReducer, settings.settingsInitialState, settings.setSettings({ nightMode: true }), { ...settings.settingsInitialState, nightMode: true }],
  ['setSettings new member', settings.settingsReducer, settings.settingsInitialState, settings.setSettings({ extra: 1 }), { ...settings.settingsInitialState, extra: 1 }],
  ['setOpenCounter', app.appReducer, app.appInitialState, app.setOpenCounter(3), { ...app.appInitialState, onOpenCounter: 3 }],
  ['setIsRateDenied', app.appReducer, app.appInitialState, app.setIsRateDenied(true), { ...app.appInitialState, isRateDenied: true }],
  ['setIsRateDelayed', app.appReducer, app.appInitialState, app.setIsRateDelayed(true), { ...app.appInitialState, isRateDelayed: true }],
  ['setIsRated', app.appReducer, app.appInitialState, app.setIsRated(true), { ...app.appInitialState, isRated: true }],
  ['setRateDate', app.appReducer, app.appInitialState, app.setRateDate('2024-05-01'), { ...app.appInitialState, rateDate: '2024-05-01' }],
  ['setLoading', app.appReducer, app.appInitialState, app.setLoading(true), { ...app.appInitialState, loading: true }],
  ['setAdVisible', app.appReducer, app.appInitialState, app.setAdVisible(false), { ...app.appInitialState, isAdVisible: false }],
  ['setAlert only message', alert.alertReducer, { type: 'success', enabled: true, message: 'x' }, alert.setAlert({ message: 'y' }), { type: 'success', enabled: true, message: 'y' }],
  ['resetAlert', alert.alertReducer, { type: 'success', enabled: true, message: 'x' }, alert.resetAlert(), alert.alertInitialState],
  ['addFavorites no duplicate test', favorites.favoritesReducer, [a], favorites.addFavorites(a2), [a2, a]],
  ['removeFavorites by id', favorites.favoritesReducer, [b, a, noId], favorites.removeFavorites(a2), [b, noId]],
  ['removeFavorites id-less', favorites.favoritesReducer, [noId, a], favorites.removeFavorites(noId), [noId, a]],
  ['removeDisabledFavorites', favorites.favoritesReducer, [a, null, b, a2], favorites.removeDisabledFavorites('a'), [null, b]],
  ['addHistory', history.historyReducer, [b], history.addHistory(a), [a, b]],
  ['removeHistory', history.historyReducer, [a, b], history.removeHistory(b), [a]],
  ['removeDisabledHistory', history.historyReducer, [a, 7, b], history.removeDisabledHistory('b'), [a, 7]],
  ['setPlayerStatus', player.playerReducer, player.playerInitialState, player.setPlayerStatus('loading'), { ...player.playerInitialState, status: 'loading' }],
  ['setMetadata', player.playerReducer, player.playerInitialState, player.setMetadata([{ value: 'Song' }]), { ...player.playerInitialState, metadata: [{ value: 'Song' }] }],
  ['clearPlaylist keeps status', player.playerReducer, { status: 'playing', playerData: [a], currentIndex: 0, metadata: [] }, player.clearPlaylist(), { status: 'playing', playerData: [], metadata: [] }],
];

describe('slice rules', () => {
  test.each(cases)('%s yields a new value with the change', (_name, reducer, before, action, after) => {
    const frozen = structuredClone(before);
    const next = reducer(before as never, action);
    expect(next).toEqual(after);
    expect(next).not.toBe(before);
    expect(before).toEqual(frozen);
  });

  test.each(cases)('%s: an unknown action leaves the slice as the same value', (_name, reducer, before) => {
    expect(reducer(before as never, { type: 'actionSomethingElse' })).toBe(before);
  });

  test('action types are the camel-case texts and the constants name them', () => {
    expect([
      player.ACTION_SET_STATUS, player.ACTION_SET_PLAYERDATA, player.ACTION_SET_METADATA, player.ACTION_CLEAR_PLAYLIST,
      app.SET_LOADING, app.SET_IS_AD_VISIBLE, favorites.ACTION_ADD_FAVORITES, history.ACTION_REMOVE_DISABLED_HISTORY,
    ]).toEqual([
      'actionSetPlayerStatus', 'actionSetPlayerData', 'actionSetMetaData', 'actionClearPlaylist',
      'actionSetLoading', 'actionSetAdVisible', 'actionAddFavorites', 'actionRemoveDisabledHistory',
    ]);
    expect(player.setPlayerStatus('paused')).toEqual({ type: 'actionSetPlayerStatus', payload: 'paused' });
  });

  test('the tree holds the eight slices in their order with their initial values', () => {
    const state = makeCurrentStore().getState();
    expect(Object.keys(state)).toEqual([
      'exampleRedux', 'playerRedux', 'favoritesRedux', 'radioRedux', 'settingsRedux', 'appRedux', 'alertRedux', 'historyRedux',
    ]);
    expect(state.settingsRedux).toEqual({
      playAgain: true, unplugHeadphone: true, stayAwake: true, nightMode: false, notifications: true, autoNightMode: true,
    });
    expect(state.alertRedux).toEqual({ type: 'error', enabled: false, message: '' });
    expect(state.radioRedux).toEqual({});
  });
});
