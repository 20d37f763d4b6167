// Remembers which client has already raised which station's rating, so one client counts once
// per station within the window. Memory is bounded: past `maxEntries` the oldest are forgotten
// (a forgotten pair may count again, which only ever costs one more vote).
export type OncePerWindow = (client: string, station: string, now?: number) => boolean;

export function oncePerWindow({ windowMs, maxEntries }: { windowMs: number; maxEntries: number }): OncePerWindow {
  // Insertion order is time order, so expired pairs sit at the front.
  const seen = new Map<string, number>();
  return (client, station, now = Date.now()) => {
    for (const [key, at] of seen) {
      if (now - at < windowMs && seen.size < maxEntries) break;
      seen.delete(key);
    }
    const key = JSON.stringify([client, station]);
    const at = seen.get(key);
    if (at !== undefined && now - at < windowMs) return false;
    seen.delete(key);
    seen.set(key, now);
    return true;
  };
}
