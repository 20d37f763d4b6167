// The text lookup: every text the app shows comes from here, in the language chosen at start.
import { currentLanguage } from './language';
import { lookup } from './lookup';
import type { StringKey, StringValues } from './types';

export function strings(key: StringKey | (string & {}), values?: StringValues, capitals = false): string {
  return lookup(currentLanguage, key, values, capitals);
}

export { chooseLanguage, currentLanguage, defaultLanguage, deviceLocaleIdentifier } from './language';
export { lookup, tables } from './lookup';
export { en } from './en';
export type { Language, StringKey, StringValues, Table } from './types';
