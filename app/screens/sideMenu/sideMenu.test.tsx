import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../../platform/alert';
import { radioUtils } from '../../playback/radioUtils';
import { renderWithProviders } from '../../store/testUtils';
import { SideMenu } from './index';
import { contactMailLink, contactSubject } from './links';

const fx = vi.hoisted(() => ({
  alerts: [] as { title: string; message: string; buttons: AlertButton[]; options: unknown }[],
  showModal: vi.fn(),
  share: vi.fn(async () => {}),
  openURL: vi.fn(async (_url: string) => {}),
  rate: vi.fn(),
}));
vi.mock('../../../platform/alert', () => ({
  Alert: { alert: (title: string, message: string, buttons: AlertButton[], options: unknown) => fx.alerts.push({ title, message, buttons, options }) },
}));
vi.mock('../../../platform/share', () => ({ share: fx.share }));
vi.mock('../../../platform/links', () => ({ openURL: fx.openURL }));
vi.mock('../../../platform/device', () => ({
  getApplicationName: () => 'Velmora Radios',
  getVersion: () => '1.4.0',
  getSystemVersion: () => '10',
  getModel: () => 'Phone 3',
  getBundleId: () => 'com.velmora.radios',
}));
vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: { showModal: fx.showModal } }));
vi.mock('../../engagement/rateUtils', () => ({ rateUtils: { rate: fx.rate } }));

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fx.alerts.length = 0;
});
afterEach(() => {
  radioUtils.resetSleepMode();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the side menu', () => {
  it('lists both sections with capitalised titles and six rows', () => {
    renderWithProviders(<SideMenu />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['OPTIONS', 'OTHERS']);
    const rows = ['sleepMode', 'settings', 'otherApps', 'share', 'rateUs', 'contactUs'].map((id) => screen.getByTestId(`menu-${id}`).textContent);
    expect(rows).toEqual(['Sleep Mode', 'Settings', 'Other Applications', 'Share App', 'Rate Us!', 'Contact Us']);
  });

  it('opens the prompt while no timer runs, and shows the countdown as soon as one is set', async () => {
    renderWithProviders(<SideMenu />);
    press('menu-sleepMode');
    expect(fx.showModal).toHaveBeenCalledWith('promptModal', { animationEnabled: true, props: { title: 'sleepMode', screen: 'sleepMode' } });
    expect(screen.queryByTestId('sleep-countdown')).toBeNull();
    await act(() => radioUtils.setSleepMode({ title: '30 Minute', value: 30 }));
    expect(screen.getByTestId('sleep-countdown').textContent).toBe('00:30:00');
  });

  it.each([
    ['a shorter time over a longer one: the new one', { title: '2 Hour', value: 120 }, { title: '15 Minute', value: 15 }, '00:14:59'],
    ['the same time: the old one', { title: '2 Hour', value: 120 }, { title: '2 Hour', value: 120 }, '01:58:59'],
    ['a longer time over a shorter one: the old one', { title: '15 Minute', value: 15 }, { title: '2 Hour', value: 120 }, '00:13:59'],
  ])('counts down to the stop that fires first when %s', async (_name, running, next, expected) => {
    const { store } = renderWithProviders(<SideMenu />);
    store.dispatch({ type: 'actionSetPlayerStatus', payload: 'playing' });
    await act(() => radioUtils.setSleepMode(running));
    act(() => void vi.advanceTimersByTime(60_000));
    await act(() => radioUtils.setSleepMode(next));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('sleep-countdown').textContent).toBe(expected);
  });

  it('offers to turn a running timer off: Cancel keeps it, Ok removes it and its stop', async () => {
    const { store } = renderWithProviders(<SideMenu />);
    store.dispatch({ type: 'actionSetPlayerStatus', payload: 'playing' });
    await act(() => radioUtils.setSleepMode({ title: '15 Minute', value: 15 }));
    press('menu-sleepMode');
    expect(fx.showModal).not.toHaveBeenCalled();
    const [question] = fx.alerts;
    if (!question) throw new Error('no question asked');
    expect(question).toMatchObject({ title: 'Sleep Mode', message: 'Are you sure you want to turn off auto stop?', options: { cancelable: false } });
    expect(question.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    act(() => question.buttons[0]?.onPress?.());
    expect(screen.getByTestId('sleep-countdown')).toBeTruthy();
    act(() => question.buttons[1]?.onPress?.());
    expect(screen.queryByTestId('sleep-countdown')).toBeNull();
    act(() => void vi.advanceTimersByTime(16 * 60_000));
    expect(store.getState().playerRedux.status).toBe('playing');
  });

  it('opens settings and other apps, rates, shares the link alone and writes the composed mail', () => {
    renderWithProviders(<SideMenu />);
    press('menu-settings');
    press('menu-otherApps');
    expect(fx.showModal.mock.calls.map(([name]) => name)).toEqual(['settingScreen', 'tolvekModal']);
    press('menu-rateUs');
    expect(fx.rate).toHaveBeenCalledTimes(1);
    press('menu-share');
    expect(fx.share).toHaveBeenCalledWith({ url: expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.velmora\.radios&gl=en$/) });
    press('menu-contactUs');
    expect(decodeURIComponent(fx.openURL.mock.calls[0]?.[0] ?? '')).toMatch(/^mailto:[^?]+\?subject=Velmora Radios \/ 1\.4\.0 - 10 \( Phone 3 \/ android \)$/);
  });
});

describe('the links the side menu hands out', () => {
  it('composes the subject and keeps it whole in the mail link', () => {
    const facts = { appName: 'Velmora Radios', version: '1.4.0', systemVersion: '10', model: 'Phone 3', os: 'android' as const };
    expect(contactSubject(facts)).toBe('Velmora Radios / 1.4.0 - 10 ( Phone 3 / android )');
    const link = new URL(contactMailLink('contact@velmora.example', { ...facts, model: 'A&B #2' }));
    expect([link.protocol, link.pathname, link.searchParams.get('subject')]).toEqual(['mailto:', 'contact@velmora.example', 'Velmora Radios / 1.4.0 - 10 ( A&B #2 / android )']);
  });
});
