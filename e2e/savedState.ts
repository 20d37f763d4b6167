// Reads what the app saved, as it stands in the page's IndexedDB: one record per slice.
import type { Page } from 'playwright-core';

/** Every saved key and its text. */
export function savedRecords(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('velmora', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('kv').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries((keys.result as string[]).map((key, n) => [key, values.result[n] as string])));
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** A slice's saved value; undefined when it is not saved or does not parse. */
export async function savedSlice<T = any>(page: Page, slice: string): Promise<T | undefined> {
  const text = (await savedRecords(page))[`root.${slice}`];
  try {
    return text === undefined ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

/** The ids of the saved favourites. */
export async function savedFavouriteIds(page: Page): Promise<string[]> {
  return ((await savedSlice<{ id: string }[]>(page, 'favoritesRedux')) ?? []).map((station) => station.id);
}
