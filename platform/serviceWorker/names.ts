// Names the page and the generated worker share (the build reads this file too).
export const WORKER_URL = '/sw.js';
export const PICTURE_CACHE = 'velmora-pictures';
