// A durable key-value storage in memory whose writes can be made to fail, as a full device does,
// beside a stand-in for the localStorage where earlier versions saved. Each `tab()` is another
// page over the same items: its committed writes are announced to the other tabs, later and never
// to itself, as the app's channel does.
type Heard = { key: string; listener: (value: string | null) => void };

export function memoryStorage(initial: Record<string, string> = {}, legacyInitial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const legacyItems = new Map(Object.entries(legacyInitial));
  /**
   * `totalLength` bounds all keys and values together, as a quota does; `failWrites` refuses
   * every write with `failName`. `writes` lists each transaction's keys, `written` its characters.
   */
  const control = {
    failWrites: false,
    failName: 'QuotaExceededError',
    maxLength: Infinity,
    totalLength: Infinity,
    writes: [] as string[][],
    written: [] as number[],
  };
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  function refusal(entries: readonly (readonly [string, string])[]): Error | undefined {
    const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    if (control.failWrites) return Object.assign(new Error('write refused'), { name: control.failName });
    if (entries.some(([, value]) => value.length > control.maxLength)) return quota();
    const after = new Map(items);
    for (const [key, value] of entries) after.set(key, value);
    const total = [...after].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    return total > control.totalLength && total > used() ? quota() : undefined;
  }
  const tabs = new Set<Set<Heard>>();

  function tab() {
    const heard = new Set<Heard>();
    tabs.add(heard);
    const announce = (keys: string[]) => {
      for (const other of tabs) {
        if (other === heard) continue;
        for (const entry of other) {
          if (keys.includes(entry.key)) setTimeout(() => other.has(entry) && entry.listener(items.get(entry.key) ?? null), 0);
        }
      }
    };
    const multiSet = async (entries: readonly (readonly [string, string])[]) => {
      const refused = refusal(entries);
      if (refused) throw refused;
      control.writes.push(entries.map(([key]) => key));
      control.written.push(entries.reduce((sum, [key, value]) => sum + key.length + value.length, 0));
      for (const [key, value] of entries) items.set(key, value);
      announce(entries.map(([key]) => key));
    };
    return {
      storage: {
        multiGet: async (keys: string[]) => keys.map((key) => items.get(key) ?? null),
        multiSet,
        onExternalChange: (key: string, listener: (value: string | null) => void) => {
          const entry = { key, listener };
          heard.add(entry);
          return { remove: () => void heard.delete(entry) };
        },
      },
      legacy: {
        getItem: async (key: string) => legacyItems.get(key) ?? null,
        removeItem: async (key: string) => void legacyItems.delete(key),
      },
      /** Another tab's write, as that tab would commit it. */
      write: (key: string, value: string) => multiSet([[key, value]]),
    };
  }

  return { items, legacyItems, control, tab, ...tab() };
}
