// The text lookup: every text the app shows comes from here, in the language chosen at start.
import { currentLanguage, defaultLanguage } from './language';
import { lookup, tables } from './lookup';
import type { StringKey, StringValues } from './types';

/** A key the tables hold: a mistyped key fails the type check. */
export function strings(key: StringKey, values?: StringValues, capitals = false): string {
  return lookup(currentLanguage, key, values, capitals);
}

/** A key built at run time ("playerModal.status." + status); a key no table holds yields itself. */
export function dynamicStrings(key: string, values?: StringValues, capitals = false): string {
  return lookup(currentLanguage, key, values, capitals);
}

export { chooseLanguage, currentLanguage, defaultLanguage, deviceLocaleIdentifier } from './language';
export { lookup, tables } from './lookup';
export { en } from './en';
export type { Language, StringKey, StringValues, Table } from './types';

/** The language of the texts shown: the chosen one when a table holds it, else English. */
export function languageInUse(language: string = currentLanguage): string {
  return Object.hasOwn(tables, language) ? language : defaultLanguage;
}
