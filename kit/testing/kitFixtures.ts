// Test helpers: a device store whose reads and writes take turns of varying length, a clock the
// test moves, and ad records built from their conditions.
import type { KeyValueStorage } from '../../platform/storage';
import type { KitService, ServiceResponse } from '../service/tolvekUtils';

/**
 * Returns the backing map beside the storage, so a test can inspect or change items without
 * waiting a turn.
 */
export function slowStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Counts accesses across the whole store. The delays run 0, 2, 4, 1, 3 ms and repeat, so a
  // fourth access started together with the third finishes first.
  let turn = 0;
  // Each access waits a different number of turns, so overlapping steps interleave.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, (turn++ * 7) % 5));
  const storage: KeyValueStorage = {
    // Reads the map after the wait, so it sees a write that landed in the meantime.
    getItem: async (key) => (await later(), items.get(key) ?? null),
    multiGet: async (keys) => (await later(), keys.map((key) => items.get(key) ?? null)),
    setItem: async (key, value) => {
      await later();
      items.set(key, value);
    },
    // Removing and clearing skip the wait and take effect at the call, possibly ahead of a write
    // still waiting.
    removeItem: async (key) => void items.delete(key),
    clear: async () => items.clear(),
  };
  return { items, storage };
}

export function clock(start = '2026-01-01T10:00:00.000Z') {
  let now = new Date(start);
  return {
    // Hands out a copy, so a caller changing its date cannot move the clock.
    now: () => new Date(now),
    set: (iso: string) => (now = new Date(iso)),
    advanceMinutes: (minutes: number) => (now = new Date(now.getTime() + minutes * 60000)),
  };
}

type Condition = Record<string, unknown>;

/**
 * Conditions are merged field by field over switched-off defaults: a start of status true and
 * click 3 keeps type "display" and time 0. Features are merged one level deep, so passing ids
 * replaces all three of them.
 */
export function adRecord(name: string, conditions: { start?: Condition; period?: Condition; general?: Condition }, features: Condition = {}) {
  const off = { status: false, type: 'display', click: 0, display: 0, time: 0 };
  return {
    features: { name, type: 'banner', publisher: 'tolvek', ids: { admob: '', facebook: '', tolvek: 'https://ads.test/a.png' }, url: 'https://ads.test/go', ...features },
    conditions: { start: { ...off, ...conditions.start }, period: { ...off, ...conditions.period }, general: { status: false, ...conditions.general } },
  };
}

/**
 * Records each path in call order before answering. A path without an entry gives undefined, the
 * same result a failed request has.
 */
export function service(answers: Record<string, ServiceResponse | undefined>): KitService & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    get: async (path) => {
      paths.push(path);
      return answers[path];
    },
  };
}
