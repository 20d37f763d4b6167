// Stands in for the stream engine while its code is on its way: for the listener the station's
// load has begun with the tap, so the engine's load-start rule runs now ("Loading...", not
// "Playing"), and again when the engine itself starts.
import { useEffect } from 'react';
import { onLoadStarted } from './loadRules';
import { playbackSession } from './session';

export function EngineStandIn({ station }: { station: { id: string } | undefined }) {
  const id = station?.id;
  useEffect(() => {
    if (id !== undefined) onLoadStarted(playbackSession().appStart.isSet());
  }, [id]);
  return null;
}
