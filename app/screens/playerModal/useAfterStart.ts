// The player screen opens on every station tap, once the stream has started or, for a slow
// stream, while it still loads: its first frame draws the cover and the texts, the rest waits
// until the stream is no longer loading.
import { useEffect, useState } from 'react';
import { useAppSelector } from '../../store';

/** Longest wait for a stream that does not load: the controls must come in any case. */
export const START_WAIT_MS = 1000;

export function useAfterStart(): boolean {
  const loading = useAppSelector((state) => state.playerRedux.status === 'loading');
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (started) return;
    // Not loading: after the first frame. Loading: when it ends, or at the latest after the wait.
    const timer = setTimeout(() => setStarted(true), loading ? START_WAIT_MS : 0);
    return () => clearTimeout(timer);
  }, [loading, started]);

  return started;
}
