// The page's own attributes; outside a browser there is nothing to change.
import type { DocumentService } from './types';

export type * from './types';

const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

export function setLanguage(language: string): void {
  if (typeof document === 'undefined' || typeof language !== 'string' || !LANGUAGE_TAG.test(language)) return;
  document.documentElement.lang = language;
}

export const PageDocument = { setLanguage } satisfies DocumentService;
