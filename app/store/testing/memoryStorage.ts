// A key-value storage in memory whose writes can be made to fail, as a full device does. Each
// `tab()` is another page over the same items: its writes are announced to the other tabs, later
// and never to itself, as the browser's storage event is.
type Heard = { key: string; listener: (value: string | null) => void };

export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  /** `totalLength` bounds all keys and values together, as localStorage's quota does. */
  const control = { failWrites: false, maxLength: Infinity, totalLength: Infinity, writes: [] as string[] };
  const quota = () => Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const refused = (key: string, value: string) =>
    control.failWrites || value.length > control.maxLength || used() - (items.get(key)?.length ?? 0) + key.length + value.length > control.totalLength;
  const tabs = new Set<Set<Heard>>();

  function tab() {
    const heard = new Set<Heard>();
    tabs.add(heard);
    const keep = (key: string, value: string) => {
      control.writes.push(key);
      items.set(key, value);
      for (const other of tabs) {
        if (other === heard) continue;
        for (const entry of other) if (entry.key === key) setTimeout(() => other.has(entry) && entry.listener(value), 0);
      }
    };
    return {
      storage: {
        getItem: async (key: string) => items.get(key) ?? null,
        setItem: async (key: string, value: string) => {
          if (refused(key, value)) throw quota();
          keep(key, value);
        },
      },
      setItemNow: (key: string, value: string) => {
        if (refused(key, value)) return false;
        keep(key, value);
        return true;
      },
      /** The storage event's stand-in, in the shape the persist options take. */
      onExternalChange: (key: string, listener: (value: string | null) => void) => {
        const entry = { key, listener };
        heard.add(entry);
        return () => void heard.delete(entry);
      },
    };
  }

  return { items, control, tab, ...tab() };
}
