// navigator.onLine with the online/offline events.
import { noSubscription, reportListenerFailure, type Subscription } from '../listeners';
import type { NetworkListener, NetworkService, NetworkState } from './types';

export type * from './types';

function current(): NetworkState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { isConnected: online };
}

function safely(listener: NetworkListener, state: NetworkState) {
  try {
    listener(state);
  } catch (error) {
    // One failing subscriber must not stop the others.
    reportListenerFailure('network', error);
  }
}

export function addEventListener(listener: NetworkListener): Subscription {
  safely(listener, current());
  if (typeof window === 'undefined') return noSubscription;
  const online = () => safely(listener, { isConnected: true });
  const offline = () => safely(listener, { isConnected: false });
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return {
    remove() {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    },
  };
}

export function fetchState(): Promise<NetworkState> {
  return Promise.resolve(current());
}

export const NetInfo = { addEventListener, fetchState } satisfies NetworkService;

export default NetInfo;
