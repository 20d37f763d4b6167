// One key per row that follows its record: the catalogue may repeat an id, so a repeat gets a counter.
import { stationKey } from '../../catalogue/records';

export function rowKeys(list: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return list.map((entry, index) => {
    const id = stationKey(entry);
    const base = id === undefined ? `#${index}` : `r:${String(id)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}
