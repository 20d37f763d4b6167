// The installed app's service worker: the app shell and seen pictures kept on the device.

export type ServiceWorkerService = {
  /**
   * Registers the worker once the page has loaded, in a built app only; never throws, and does
   * nothing where the browser has no service workers (or the page is not a secure context).
   */
  registerServiceWorker(): void;
};
