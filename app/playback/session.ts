// The playback state of one run that lives outside the store: the start flag, the pending error
// reaction and the call flags. The composition root makes it; tests make their own.
import { createListenerSet, type Subscription } from '../../platform/listeners';
import { createCallDetector, type CallDetector, type CallDetectorFactory } from '../../platform/calls';

export type StartFlag = {
  /** Set when the process starts; cleared for good by the first completed stream load. */
  isSet(): boolean;
  clear(): void;
  subscribe(listener: () => void): Subscription;
};

export type PendingError = { timer: ReturnType<typeof setTimeout>; stationId: string | undefined };

export type CallFlags = {
  hadCall: boolean;
  pauseOnRing: boolean;
  detector?: CallDetector;
  /** Where call detectors come from: the platform's, or a test's fake. */
  createDetector: CallDetectorFactory;
};

export type PlaybackSession = {
  appStart: StartFlag;
  /** The playback-error reaction waiting to run, at most one. */
  error: { pending?: PendingError };
  /** Kept for the life of the process; neither is reset when the listeners go and come back. */
  calls: CallFlags;
};

function createStartFlag(): StartFlag {
  let set = true;
  const listeners = createListenerSet('start flag');
  return {
    isSet: () => set,
    clear() {
      if (!set) return;
      set = false;
      listeners.emit();
    },
    subscribe: (listener) => listeners.add(listener),
  };
}

export function createPlaybackSession({ callDetectors = createCallDetector }: { callDetectors?: CallDetectorFactory } = {}): PlaybackSession {
  return {
    appStart: createStartFlag(),
    error: {},
    calls: { hadCall: false, pauseOnRing: true, createDetector: callDetectors },
  };
}

let installed: PlaybackSession | undefined;

export function installPlaybackSession(session: PlaybackSession): void {
  if (installed?.error.pending) clearTimeout(installed.error.pending.timer);
  installed = session;
}

/** The session the controller and the hosts read; made on first use when none was installed. */
export function playbackSession(): PlaybackSession {
  return (installed ??= createPlaybackSession());
}
