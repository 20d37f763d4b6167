import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadOverlays } from '../../../platform/alert';
import { getOpenAlerts, OverlayHost, dismissTop } from '../../../platform/alert';
import type { RootState } from '../../store';
import { renderWithProviders } from '../../store/testUtils';
import { stations } from '../../store/testing/stations';
import { ReportModal } from './index';

// The overlays' code is in before a test draws, as in an app that has been idle.
beforeAll(() => preloadOverlays());

type Outcome = { status: number; data: unknown } | undefined;

const fx = vi.hoisted(() => {
  const deferred = <T,>() => {
    let resolve!: (value: T) => void;
    let reject!: (reason?: unknown) => void;
    const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
    return { promise, resolve, reject };
  };
  return {
    deferred,
    nav: { showModal: vi.fn(), dismissModal: vi.fn(), push: vi.fn(), pop: vi.fn(), root: vi.fn() },
    push: { state: undefined as undefined | ReturnType<typeof deferred<{ userId: string | null; isSubscribed: boolean }>> },
    report: { call: undefined as undefined | ReturnType<typeof deferred<Outcome>>, fn: vi.fn() },
    os: { value: 'android' },
  };
});

vi.mock('../../navigation/navigationUtils', () => ({ navigationUtils: fx.nav, default: fx.nav }));
vi.mock('../../../platform/os', async (original) => ({ ...(await original<object>()), getOS: () => fx.os.value }));
vi.mock('../../../platform/device', () => ({
  getModel: () => 'Pixel 7',
  getVersion: () => '1.4.0',
  getSystemVersion: () => '14',
  getBundleId: () => 'com.velmora.radios',
  getBuildNumber: () => '7',
  getApplicationName: () => 'Velmora Radios',
}));
vi.mock('../../../platform/push', () => ({ Push: { getDeviceState: () => fx.push.state!.promise } }));
vi.mock('../../catalogue/api', async (original) => {
  const real = await original<typeof import('../../catalogue/api')>();
  const api = { ...real.api, reportStation: (...args: unknown[]) => (fx.report.fn(...args), fx.report.call!.promise) };
  return { ...real, api, default: api };
});

const list = stations(3);

function open() {
  const preloadedState = { playerRedux: { status: 'playing', playerData: list, currentIndex: 2, metadata: [] } } as Partial<RootState>;
  return renderWithProviders(
    <>
      <ReportModal componentId="report-1" />
      <OverlayHost />
    </>,
    { preloadedState },
  );
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('report-input');
const sendDisabled = () => screen.getByTestId('report-send').getAttribute('aria-disabled') === 'true';

/** One keystroke at a time, as the field delivers them: what it shows plus the new character. */
function type(text: string): boolean[] {
  return Array.from(text).map((character) => {
    fireEvent.change(field(), { target: { value: field().value + character } });
    return sendDisabled();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const fn of Object.values(fx.nav)) fn.mockReset();
  fx.report.fn.mockReset();
  fx.push.state = fx.deferred();
  fx.report.call = fx.deferred();
  fx.os.value = 'android';
});
afterEach(() => {
  while (getOpenAlerts().length > 0) fireEvent.click(screen.getByTestId('alert-button-0'));
  vi.useRealTimers();
});

describe('the report screen', () => {
  it('opens empty and focused with Send disabled', () => {
    open();
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    expect(sendDisabled()).toBe(true);
  });

  it('typing Hello, world! leaves Hello world; Send reacts from the fifth character typed', () => {
    open();
    const disabled = type('Hello, world!');
    expect(field().value).toBe('Hello world');
    expect(disabled.indexOf(false)).toBe(4);
    expect(disabled.slice(4).every((d) => d === false)).toBe(true);
  });

  it('four letters and a comma: the comma goes, four letters stay, and Send is enabled', () => {
    open();
    type('abcd,');
    expect(field().value).toBe('abcd');
    expect(sendDisabled()).toBe(false);
  });

  it('holds 280 characters at most', () => {
    open();
    expect(field().maxLength).toBe(280);
  });

  it('waits for the push service, closes, sends, and thanks 1000 ms after the call completes', async () => {
    open();
    type('Kein Ton\nmehr 😀');
    fireEvent.click(screen.getByTestId('report-send'));
    fireEvent.click(screen.getByTestId('report-send'));
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(fx.nav.dismissModal).not.toHaveBeenCalled();
    expect(fx.report.fn).not.toHaveBeenCalled();

    await act(async () => fx.push.state!.resolve({ userId: 'device-42', isSubscribed: true }));
    expect(fx.nav.dismissModal).toHaveBeenCalledWith('report-1');
    expect(fx.report.fn).toHaveBeenCalledTimes(1);
    const [stationId, content] = fx.report.fn.mock.calls[0] ?? [];
    expect(stationId).toBe('s3');
    expect(Object.entries(content)).toEqual([
      ['message', 'Kein Tonmehr '],
      ['device_model', 'Pixel 7'],
      ['device_language', 'en'],
      ['app_version', '1.4.0'],
      ['system_version', '14'],
      ['player_id', 'device-42'],
    ]);

    await act(async () => void vi.advanceTimersByTime(3000));
    expect(getOpenAlerts()).toEqual([]);
    // A failed request completes without a response: the thanks still come, 1000 ms later.
    await act(async () => fx.report.call!.resolve(undefined));
    await act(async () => void vi.advanceTimersByTime(999));
    expect(getOpenAlerts()).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(getOpenAlerts()[0]).toMatchObject({ title: 'Info', message: 'Thank you for your feedback.', options: { cancelable: false } });
    // Back does not close it; only its button does.
    act(() => void dismissTop());
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getAllByTestId(/^alert-button-/).map((b) => b.textContent)).toEqual(['Ok']);
  });

  it('leaves player_id out when the push service has none, and shows nothing when the call throws', async () => {
    open();
    type('Stream is silent');
    fireEvent.click(screen.getByTestId('report-send'));
    await act(async () => fx.push.state!.resolve({ userId: null, isSubscribed: false }));
    expect(Object.keys(fx.report.fn.mock.calls[0]?.[1] ?? {})).not.toContain('player_id');
    await act(async () => fx.report.call!.reject(new Error('boom')));
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(getOpenAlerts()).toEqual([]);
  });

  it('sends without a device id when the push service fails instead of answering', async () => {
    open();
    type('Stream is silent');
    fireEvent.click(screen.getByTestId('report-send'));
    await act(async () => fx.push.state!.reject(new Error('no push')));
    expect(fx.nav.dismissModal).toHaveBeenCalledWith('report-1');
    expect(fx.report.fn.mock.calls[0]?.[1]).not.toHaveProperty('player_id');
  });

  it('the back button closes without sending', async () => {
    open();
    type('Stream is silent');
    fireEvent.click(screen.getByTestId('header-back'));
    await act(async () => fx.push.state!.resolve({ userId: 'device-42', isSubscribed: true }));
    expect(fx.nav.dismissModal).toHaveBeenCalledWith('report-1');
    expect(fx.report.fn).not.toHaveBeenCalled();
  });
});
