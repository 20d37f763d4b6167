import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({
  appeared: undefined as undefined | ((event: { componentId: string; componentName: string }) => void),
  appState: undefined as undefined | ((next: 'active' | 'background') => void),
  removed: [] as string[],
}));

vi.mock('../../../platform/navigation', () => ({
  Navigation: {
    events: () => ({
      registerComponentDidAppearListener: (listener: typeof fx.appeared) => {
        fx.appeared = listener;
        return { remove: () => fx.removed.push('appear') };
      },
    }),
  },
}));
vi.mock('../../../platform/appState', () => ({
  getCurrentState: () => 'active',
  addEventListener: (_: string, listener: typeof fx.appState) => {
    fx.appState = listener;
    return { remove: () => fx.removed.push('appState') };
  },
}));

const { useBannerChecks } = await import('./useBannerChecks');

function Host({ check }: { check: () => void }) {
  useBannerChecks('screen-1', check);
  return null;
}

describe('the banner re-checks of a screen', () => {
  it('asks on each appearance of its own screen and on each return to the foreground, until it unmounts', () => {
    const check = vi.fn();
    const { unmount } = render(<Host check={check} />);
    const steps: [string, () => void, number][] = [
      ['own screen appears', () => fx.appeared!({ componentId: 'screen-1', componentName: 'searchModal' }), 1],
      ['another screen appears', () => fx.appeared!({ componentId: 'player-1', componentName: 'playerModal' }), 0],
      ['own screen returns', () => fx.appeared!({ componentId: 'screen-1', componentName: 'searchModal' }), 1],
      ['active again without leaving', () => fx.appState!('active'), 0],
      ['goes to the background', () => fx.appState!('background'), 0],
      ['comes back', () => fx.appState!('active'), 1],
    ];
    for (const [step, run, calls] of steps) {
      check.mockClear();
      act(run);
      expect([step, check.mock.calls.length]).toEqual([step, calls]);
    }
    unmount();
    expect(fx.removed.sort()).toEqual(['appState', 'appear']);
  });
});
