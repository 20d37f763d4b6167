/*
 * Renders the container and the button with a fake manager and a fake ad SDK, then checks which
 * requests reach each of them and in what order. The manager's calls go into `calls` and the SDK's
 * into `seen`, so counting, deciding and presenting can be compared as plain lists. The container
 * is driven through its ref, the button by a click. Presenting runs over promises and a microtask,
 * so the lists are compared only after an awaited `act` has let that work finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { AdMob } from '../../platform/ads';
import { AdButton } from './Button';
import { Container, type ContainerHandle } from './Container';
import type { AdsManager } from './manager';

/**
 * With `features` undefined, `control` rejects, which is how the real manager says that no ad may
 * show. The record it otherwise resolves with carries no conditions, since the decision is already
 * made here.
 */
function fakeManager(features: Record<string, unknown> | undefined) {
  const calls: string[] = [];
  const manager: AdsManager = {
    init: async () => {},
    setAction: async (name, counter) => void calls.push(`${counter}:${name}`),
    control: async () => {
      calls.push('control');
      if (!features) throw new Error('no ad');
      return { features };
    },
    setActionTime: async () => {},
  };
  return { manager, calls };
}

/** An AdMob entry point that records what the views ask of it. */
function recordingAdmob(loads: boolean) {
  const seen: string[] = [];
  const sdk = {
    admob: {
      AdRequest: AdMob.admob.AdRequest,
      // `presentInterstitial` takes this function off its object and calls it bare, so it must not
      // rely on `this`.
      interstitial(unitId: string) {
        seen.push(`create:${unitId}`);
        const listeners: Record<string, () => void> = {};
        return {
          on: (event: string, listener: () => void) => void (listeners[event] = listener),
          loadAd: () => {
            seen.push('load');
            // The outcome arrives after `loadAd` has returned. With `loads` false the failure
            // listener does nothing, so the list ends at 'load'.
            queueMicrotask(() => listeners[loads ? 'onAdLoaded' : 'onAdFailedToLoad']?.());
          },
          show: () => void seen.push('show'),
        };
      },
    },
  };
  return { sdk, seen };
}

describe('Ads.Container', () => {
  it.each([
    ['an approved display interstitial that loads', { type: 'interstitial_display', publisher: 'admob', ids: { admob: 'u1' } }, true, ['create:u1', 'load', 'show']],
    ['one that fails to load', { type: 'interstitial_display', publisher: 'admob', ids: { admob: 'u1' } }, false, ['create:u1', 'load']],
    ['a banner configuration', { type: 'banner', publisher: 'admob', ids: { admob: 'u1' } }, true, []],
    ['a house interstitial', { type: 'interstitial_display', publisher: 'tolvek', ids: {} }, true, []],
  ])('presents %s as the SDK allows, and always draws its content', async (_, features, loads, expected) => {
    const { manager, calls } = fakeManager(features);
    const { sdk, seen } = recordingAdmob(loads);
    const ref = createRef<ContainerHandle>();
    render(
      <Container ref={ref} name="listFull" isScreenTab manager={manager} AdmobInterstitial={sdk} testID="wrapped">
        <Text>content</Text>
      </Container>,
    );
    await act(async () => ref.current?.control());
    // The display is counted before the decision, because the period rule divides a count that
    // includes the current opportunity.
    expect(calls).toEqual(['display:listFull', 'control']);
    // The house row stays empty because `presentInterstitial` has branches for admob and facebook
    // only.
    expect(seen).toEqual(expected);
    expect(screen.getByTestId('wrapped').textContent).toBe('content');
  });

  it('shows nothing when it is removed while its decision is under way', async () => {
    // Replaced once `control` runs; calling it then resolves the pending decision.
    let approve = () => {};
    const manager: AdsManager = {
      ...fakeManager(undefined).manager,
      control: () => new Promise((resolve) => (approve = () => resolve({ features: { type: 'interstitial_display', publisher: 'admob', ids: { admob: 'u1' } } }))),
    };
    const { sdk, seen } = recordingAdmob(true);
    const ref = createRef<ContainerHandle>();
    const view = render(<Container ref={ref} name="x" isScreenTab manager={manager} AdmobInterstitial={sdk} />);
    await act(async () => ref.current?.control());
    view.unmount();
    // Approval arrives only after the unmount. If the container still acted on it, `seen` would
    // hold 'create:u1', 'load' and 'show'.
    await act(async () => approve());
    expect(seen).toEqual([]);
  });

  it('asks the Facebook service for its placement and ignores its failure', async () => {
    // The rejection has to be caught by the presenting code; left unhandled, it would make the
    // test run fail.
    const showAd = vi.fn(async () => Promise.reject(new Error('none')));
    const ref = createRef<ContainerHandle>();
    render(<Container ref={ref} name="x" isScreenTab manager={fakeManager({ type: 'interstitial_display', publisher: 'facebook', ids: { facebook: 'p1' } }).manager} FacebookInterstitial={{ showAd }} />);
    await act(async () => ref.current?.control());
    expect(showAd).toHaveBeenCalledWith('p1');
  });
});

describe('Ads.Button', () => {
  it('runs the host action at once and counts a click before the decision', async () => {
    const { manager, calls } = fakeManager({ type: 'interstitial_click', publisher: 'admob', ids: { admob: 'u2' } });
    const { sdk, seen } = recordingAdmob(true);
    const onPress = vi.fn();
    render(
      <AdButton name="more" manager={manager} onPress={onPress} AdmobInterstitial={sdk} testID="more">
        <Text>More</Text>
      </AdButton>,
    );
    fireEvent.click(screen.getByTestId('more'));
    // Checked before anything is awaited, so a host action that waited for the ad decision would
    // fail here.
    expect(onPress).toHaveBeenCalledOnce();
    // Lets the count, the decision and the load event settle before the lists are read.
    await act(async () => {});
    expect(calls).toEqual(['click:more', 'control']);
    expect(seen).toEqual(['create:u2', 'load', 'show']);
  });

  it('still runs the host action when there is no ad', async () => {
    const onPress = vi.fn();
    // The rejected decision must neither block the host action nor run it a second time.
    render(<AdButton name="more" manager={fakeManager(undefined).manager} onPress={onPress} testID="more" />);
    fireEvent.click(screen.getByTestId('more'));
    await act(async () => {});
    expect(onPress).toHaveBeenCalledOnce();
  });
});
