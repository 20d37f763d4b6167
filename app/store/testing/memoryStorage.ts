// A key-value storage in memory whose writes can be made to fail, as a full device does.
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  /** `totalLength` bounds all keys and values together, as localStorage's quota does. */
  const control = { failWrites: false, maxLength: Infinity, totalLength: Infinity, writes: [] as string[] };
  const quota = () => Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const refused = (key: string, value: string) =>
    control.failWrites || value.length > control.maxLength || used() - (items.get(key)?.length ?? 0) + key.length + value.length > control.totalLength;
  return {
    items,
    control,
    storage: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        if (refused(key, value)) throw quota();
        control.writes.push(key);
        items.set(key, value);
      },
    },
    setItemNow: (key: string, value: string) => {
      if (refused(key, value)) return false;
      control.writes.push(key);
      items.set(key, value);
      return true;
    },
  };
}
