import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themes } from '../../resources/themes';
import { renderWithProviders } from '../../store/testUtils';
import { settingsInitialState, type SettingsState } from '../../store/settingsSlice';
import { SettingScreen } from './index';

const fx = vi.hoisted(() => ({ trigger: vi.fn(), activate: vi.fn(), deactivate: vi.fn(), setSubscription: vi.fn(async () => {}), dismissModal: vi.fn() }));
vi.mock('../../../platform/haptics', () => ({ trigger: fx.trigger }));
vi.mock('../../../platform/keepAwake', () => ({ activate: fx.activate, deactivate: fx.deactivate }));
vi.mock('../../../platform/push', () => ({ setSubscription: fx.setSubscription }));
vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: { dismissModal: fx.dismissModal } }));

const toggle = (field: string) => within(screen.getByTestId(`setting-${field}`)).getByRole<HTMLInputElement>('switch');
const background = () => getComputedStyle(screen.getByTestId('screen-settingScreen')).backgroundColor;

function open(settings: Partial<SettingsState> = {}) {
  return renderWithProviders(<SettingScreen componentId="settings-1" />, { preloadedState: { settingsRedux: { ...settingsInitialState, ...settings } } });
}

afterEach(() => {
  themes[0].apply();
  vi.clearAllMocks();
});

describe('the settings screen', () => {
  it('shows the six settings as switches under three capitalised headings', () => {
    open({ playAgain: false, nightMode: true, autoNightMode: false });
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['OPTIONS', 'NOTIFICATIONS SETTINGS', 'APPEARANCE SETTINGS']);
    const fields = ['playAgain', 'unplugHeadphone', 'stayAwake', 'notifications', 'autoNightMode', 'nightMode'];
    expect(fields.map((field) => toggle(field).checked)).toEqual([false, true, true, true, false, true]);
  });

  it('keeps night mode still while automatic night mode is on, and frees it once that is off', () => {
    const { store } = open();
    fireEvent.click(toggle('nightMode'));
    expect(store.getState().settingsRedux.nightMode).toBe(false);
    fireEvent.click(toggle('autoNightMode'));
    expect(toggle('nightMode').disabled).toBe(false);
    fireEvent.click(toggle('nightMode'));
    expect(store.getState().settingsRedux).toMatchObject({ nightMode: true, autoNightMode: false });
  });

  it('redraws itself dark at once when night mode goes on, and light when it goes off', () => {
    open({ autoNightMode: false });
    expect(background()).toBe('rgb(255, 255, 255)');
    act(() => void fireEvent.click(toggle('nightMode')));
    expect(background()).toBe('rgb(0, 0, 0)');
    act(() => void fireEvent.click(toggle('nightMode')));
    expect(background()).toBe('rgb(255, 255, 255)');
  });

  it('switches the screen lock and the push subscription, with a tap for all but notifications', () => {
    const { store } = open();
    fireEvent.click(toggle('stayAwake'));
    expect(fx.deactivate).toHaveBeenCalledTimes(1);
    expect(fx.trigger).toHaveBeenCalledWith('impactLight');
    fx.trigger.mockClear();
    fireEvent.click(toggle('notifications'));
    expect(fx.setSubscription).toHaveBeenCalledWith(false);
    expect(fx.trigger).not.toHaveBeenCalled();
    expect(store.getState().settingsRedux).toMatchObject({ stayAwake: false, notifications: false });
  });

  it('ignores taps on a row title and closes with its button', () => {
    const { store } = open();
    const before = store.getState().settingsRedux;
    fireEvent.click(screen.getByText('Stay Awake'));
    expect(store.getState().settingsRedux).toBe(before);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(fx.dismissModal).toHaveBeenCalledWith('settings-1');
  });
});
