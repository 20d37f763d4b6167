// Best effort from navigator.mediaDevices: "devicechange", then the audio outputs by name.
import { routeOf, sameRoute } from './route';
import { createListenerSet } from '../listeners';
import type { AudioRoute, HeadphoneListener, HeadphonesService } from './types';

export type * from './types';
export { routeOf };

const listeners = createListenerSet<AudioRoute>('headphone');
let known: AudioRoute | undefined;
let watching = false;

function devices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

async function readRoute(): Promise<AudioRoute | undefined> {
  try {
    const list = (await devices()?.enumerateDevices()) ?? [];
    return routeOf(list);
  } catch {
    return undefined;
  }
}

async function checkRoute() {
  const route = await readRoute();
  if (!route) return;
  const before = known;
  known = route;
  // The first named reading only sets the baseline: there is nothing to compare it with.
  if (!before || sameRoute(before, route)) return;
  listeners.emit(route);
}

// An event listener's return is ignored: the reading's outcome is handled inside it.
const onDeviceChange = () => void checkRoute();

function startWatching() {
  const media = devices();
  if (watching || !media?.addEventListener) return;
  watching = true;
  media.addEventListener('devicechange', onDeviceChange);
  void readRoute().then((route) => (known ??= route));
}

function stopWatching() {
  if (!watching) return;
  watching = false;
  devices()?.removeEventListener?.('devicechange', onDeviceChange);
  known = undefined;
}

export function addListener(listener: HeadphoneListener): { remove(): void } {
  // Each listener gets its own copy of the route.
  const subscription = listeners.add((route) => listener({ ...route }));
  startWatching();
  return {
    remove() {
      subscription.remove();
      if (listeners.size() === 0) stopWatching();
    },
  };
}

export function removeAllListeners(): void {
  listeners.clear();
  stopWatching();
}

export const HeadphoneDetection = { addListener, removeAllListeners } satisfies HeadphonesService;

export default HeadphoneDetection;
