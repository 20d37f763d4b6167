/*
 * Mounts the hook in a small host while both platform modules are replaced by plain lists of
 * listeners, so the test can play navigation and app state itself. The hook adds a listener to
 * each list when its effect runs and takes it out through the handed-back remove function, which
 * is how empty lists after unmounting prove the clean-up.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const hub = vi.hoisted(() => ({ appeared: [] as ((event: { componentId: string; componentName: string }) => void)[], state: [] as ((next: string) => void)[] }));
vi.mock('../../platform/navigation', () => ({
  Navigation: { events: () => ({ registerComponentDidAppearListener: (listener: (typeof hub.appeared)[number]) => (hub.appeared.push(listener), { remove: () => hub.appeared.splice(hub.appeared.indexOf(listener), 1) }) }) },
}));
vi.mock('../../platform/appState', () => ({
  getCurrentState: () => 'active',
  addEventListener: (_: string, listener: (next: string) => void) => (hub.state.push(listener), { remove: () => hub.state.splice(hub.state.indexOf(listener), 1) }),
}));

const { useScreenBanner } = await import('./useScreenBanner');

function Host({ control, onResult }: { control: (callback?: unknown) => void; onResult: () => void }) {
  const banner = useScreenBanner('screen-7', onResult);
  // Fills the ref the hook returns, as a real banner would; with a null ref the hook's check does
  // nothing.
  banner.current = { control };
  return null;
}

describe('useScreenBanner', () => {
  it('asks the banner on its own screen appearing and on each return from the background, until the screen goes', () => {
    const control = vi.fn();
    const onResult = vi.fn();
    const view = render(<Host control={control} onResult={onResult} />);
    act(() => {
      for (const listener of hub.appeared) listener({ componentId: 'other', componentName: 'mainScreen' });
      for (const listener of hub.appeared) listener({ componentId: 'screen-7', componentName: 'searchModal' });
      // Of these three events only the first "active" follows "background" and asks the banner;
      // the second follows "active". With the one matching screen id above, that makes two calls.
      for (const listener of hub.state) listener('background');
      for (const listener of hub.state) listener('active');
      for (const listener of hub.state) listener('active');
    });
    expect(control.mock.calls).toEqual([[onResult], [onResult]]);
    view.unmount();
    expect([hub.appeared.length, hub.state.length]).toEqual([0, 0]);
  });
});
