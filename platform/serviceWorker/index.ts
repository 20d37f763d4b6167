// Registers the service worker the build generates (/sw.js) through workbox-window. A new
// worker takes over at once; the page goes on with the code it loaded.
import { PICTURE_CACHE, WORKER_URL } from './names';
import { keepSeenPictures } from './seenPictures';
import { longWait, runWhenIdle } from '../timers';
import type { ServiceWorkerService } from './types';

export type * from './types';

let registered = false;
const AFTER_LOAD_MS = 3000;

export function registerServiceWorker(): void {
  if (registered || !import.meta.env.PROD) return;
  registered = true;
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
    const register = () =>
      // Loaded only here: nothing of it is needed to draw the first screen.
      void import('workbox-window')
        .then(({ Workbox }) => {
          const workbox = new Workbox(WORKER_URL);
          // The first visit drew its pictures before the worker was there to keep them.
          workbox.addEventListener('controlling', () => void keepSeenPictures(PICTURE_CACHE).catch(() => {}));
          return workbox.register();
        })
        .catch(() => {});
    // Well after the first screen's requests and pictures: installing fetches the whole shell,
    // which on a slow link or a slow phone would otherwise compete with the first tiles.
    const later = () => setTimeout(() => runWhenIdle(register, 2000), longWait(AFTER_LOAD_MS));
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  } catch {
    // No worker: the app runs from the network as before.
  }
}

export const serviceWorker = { registerServiceWorker } satisfies ServiceWorkerService;
