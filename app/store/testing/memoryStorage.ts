// A key-value storage in memory whose writes can be made to fail, as a full device does.
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const control = { failWrites: false, maxLength: Infinity, writes: [] as string[] };
  const quota = () => Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
  return {
    items,
    control,
    storage: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        if (control.failWrites || value.length > control.maxLength) throw quota();
        control.writes.push(key);
        items.set(key, value);
      },
    },
    setItemNow: (key: string, value: string) => {
      if (control.failWrites || value.length > control.maxLength) return false;
      control.writes.push(key);
      items.set(key, value);
      return true;
    },
  };
}
