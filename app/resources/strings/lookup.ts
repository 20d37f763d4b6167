// Looks a dotted key up in a language's table, fills placeholders and applies capitals.
import { en } from './en';
import { id } from './id';
import { tr } from './tr';
import type { Table, StringValues } from './types';

export const tables: Readonly<Record<string, Table>> = Object.freeze({ en, tr, id });

function follow(table: Table | undefined, key: string): string | undefined {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

// Numbers are written in their shortest form with a point, whatever the language.
const written = (value: string | number) => (typeof value === 'number' ? String(value) : value);

function fill(text: string, values: StringValues | undefined): string {
  if (!values) return text;
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (whole, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined ? whole : written(value);
  },
  );
}

function capitalise(text: string, language: string): string {
  try {
    return text.toLocaleUpperCase(language);
  } catch {
    return text.toUpperCase();
  }
}

/** A key that no table holds yields the key itself, so a gap shows up on screen rather than blank. */
export function lookup(language: string, key: string, values?: StringValues, capitals = false): string {
  const text = follow(tables[language], key) ?? follow(en, key) ?? key;
  const filled = fill(text, values);
  return capitals ? capitalise(filled, language) : filled;
}
