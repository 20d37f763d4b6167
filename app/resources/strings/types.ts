// The shape every text table shares and the dotted keys into it.
import type { en } from './en';

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** A text table: the English nesting with any texts. */
export type Table = Widen<typeof en>;

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

export type StringKey = Leaves<typeof en>;

export type Language = 'en' | 'tr' | 'id';

export type StringValues = Record<string, string | number>;
