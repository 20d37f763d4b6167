import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));
const announceDrawn = vi.hoisted(() => vi.fn());
vi.mock('../../platform/navigation', () => ({ announceDrawn }));

import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Player({ label }: { label: string }) {
  return <Text testID="screen-playerModal">{label}</Text>;
}
Player.options = { topBar: { visible: false } };

describe('a screen loaded on demand', () => {
  it('loads its code at the first drawing, once, then draws with its props and offers its options', async () => {
    const load = vi.fn(async () => ({ default: Player }));
    const Screen = lazyScreen(load, 'playerModal');
    expect(load).not.toHaveBeenCalled();
    expect((Screen as { options?: unknown }).options).toBeUndefined();
    const view = render(<Screen label="Station a" />);
    expect((await screen.findByTestId('screen-playerModal')).textContent).toBe('Station a');
    view.unmount();
    render(<Screen label="again" />);
    // Known now: drawn in the same commit.
    expect(screen.getByTestId('screen-playerModal').textContent).toBe('again');
    expect(load).toHaveBeenCalledTimes(1);
    expect((Screen as { options?: unknown }).options).toEqual({ topBar: { visible: false } });
  });

  it('shows the error view when its code cannot be fetched, and loads it again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Player });
    const Screen = lazyScreen(load, 'playerModal');
    render(
      <ErrorBoundary name="playerModal">
        <Screen label="Station a" />
      </ErrorBoundary>,
    );
    fireEvent.click(await screen.findByTestId('error-view-retry'));
    expect((await screen.findByTestId('screen-playerModal')).textContent).toBe('Station a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('can be fetched ahead of use; a failed fetch ahead is not an error', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Player });
    const Screen = lazyScreen(load, 'playerModal');
    await expect(Screen.preload()).resolves.toBeUndefined();
    await Screen.preload();
    render(<Screen label="ready" />);
    expect(screen.getByTestId('screen-playerModal').textContent).toBe('ready');
  });

  it('announces its appearance once its code has come in, for its own listeners; not when drawn at once', async () => {
    announceDrawn.mockClear();
    const Screen = lazyScreen(async () => ({ default: Player }), 'playerModal');
    const first = render(<Screen componentId="player-1" label="late" />);
    await screen.findByTestId('screen-playerModal');
    // The announcement is an effect of that draw, which a busy machine may run a task later.
    await waitFor(() => expect(announceDrawn.mock.calls).toEqual([['player-1']]));
    first.unmount();
    render(<Screen componentId="player-2" label="at once" />);
    expect(screen.getByTestId('screen-playerModal').textContent).toBe('at once');
    expect(announceDrawn.mock.calls).toEqual([['player-1']]);
  });
});
