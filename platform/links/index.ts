// Opens outside addresses: web pages in a new tab, mail links through the page's location.
import { kindOf } from './scheme';
import { createListenerSet, type Subscription } from '../listeners';
import type { LinksService } from './types';

export type * from './types';

const opened = createListenerSet<string>('opened link');

export function onOpenURL(listener: (url: string) => void): Subscription {
  return opened.add(listener);
}

// Observers never change the outcome.
const report = (url: string) => opened.emit(url);

export async function canOpenURL(url: string): Promise<boolean> {
  return kindOf(url) !== undefined;
}

export async function openURL(url: string): Promise<void> {
  const kind = kindOf(url);
  if (!kind) throw new Error('only http:, https: and mailto: addresses can be opened');
  const address = url.trim();
  if (kind === 'web') {
    // noopener: the opened page gets no handle on this one. A popup blocker returns null even then.
    window.open(address, '_blank', 'noopener,noreferrer');
  } else {
    window.location.href = address;
  }
  report(address);
}

export const Linking = { canOpenURL, openURL, onOpenURL } satisfies LinksService;
