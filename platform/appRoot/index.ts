// Mounts the app's root component into the page's app column.
import { startTransition, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native-web';
import { registerServiceWorker } from '../serviceWorker';

export function mountApp(name: string, App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('index.html has no #root element');
  AppRegistry.registerComponent(name, () => App);
  // Drawn in steps of a few milliseconds, so the first screen is no long task: the page stays
  // free to answer between them, and the first commit still shows the whole screen at once.
  startTransition(() => {
    AppRegistry.runApplication(name, { rootTag });
  });
  // The installed app's shell and pictures, for starts without a network.
  registerServiceWorker();
}

/**
 * Runs `change` and draws what it changed before returning, effects included: what mounts with it
 * has started by then (a stream engine has asked for its stream), ahead of what is drawn next.
 */
export function commitNow(change: () => void): void {
  flushSync(change);
}
