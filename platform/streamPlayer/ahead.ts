// A stream started in the tap itself, before the screens the tap changes are drawn: the player
// component that then mounts for the same source takes the engine over, with every event it has
// reported so far, in order. Its request has left a render earlier than the component's own would.
import { createStreamEngine } from './engine';
import type { StreamEngine, StreamEventHandlers } from './types';

type Ahead = { uri: string; type: string; engine: StreamEngine; adopt(events: StreamEventHandlers): StreamEngine };

let ahead: Ahead | undefined;

const NAMES = ['loadStart', 'load', 'timedMetadata', 'buffer', 'error', 'externalPause', 'externalPlay', 'autoplayRefused'] as const;

/** Opens `uri` now, playing at `volume`; replaces a stream started ahead and not taken over. */
export function startAhead({ uri, type, volume }: { uri: string; type: string; volume: number }): void {
  dropAhead();
  const held: (() => void)[] = [];
  let target: StreamEventHandlers | undefined;
  const events: StreamEventHandlers = {};
  for (const name of NAMES) {
    events[name] = ((event: never) => {
      const handler = target?.[name] as ((event: never) => void) | undefined;
      if (target) handler?.(event);
      else held.push(() => (target?.[name] as ((event: never) => void) | undefined)?.(event));
    }) as never;
  }
  const engine = createStreamEngine({ uri, type, paused: false, volume, container: null, events, openNow: true });
  ahead = {
    uri,
    type,
    engine,
    adopt(handlers) {
      target = handlers;
      for (const replay of held.splice(0)) replay();
      return engine;
    },
  };
}

/** The stream started ahead for this source, now the caller's (with its events so far), if any. */
export function takeAhead(uri: string, type: string, events: StreamEventHandlers): StreamEngine | undefined {
  if (!ahead || ahead.uri !== uri || ahead.type !== type) return undefined;
  const taken = ahead;
  ahead = undefined;
  return taken.adopt(events);
}

/** Stops a stream started ahead that nothing took over. */
export function dropAhead(): void {
  const left = ahead;
  ahead = undefined;
  left?.engine.destroy();
}
