// The ad manager's names: storage keys, condition kinds, publishers and the first counter record.

export type CounterRecord = {
  counters: { click: number; display: number; time: { first: string; action: string } };
  conditionFulfilled: { start: boolean };
};

export const conditionTypes = Object.freeze({ click: 'click', display: 'display', time: 'time' } as const);
export const conditionKeys = Object.freeze({ start: 'start', period: 'period', general: 'general' } as const);
export const publishers = Object.freeze({ admob: 'admob', facebook: 'facebook', tolvek: 'tolvek' } as const);

export function getDbName(name: string) {
  return { database: { ad: `tolvek.ads.${name}`, counter: `tolvek.ads.counter.${name}` } };
}

/** The kit's load time: a new counter record starts from it. */
const loadedAt = new Date().toISOString();

export function initialCounters(at: string = loadedAt): CounterRecord {
  return { counters: { click: 0, display: 0, time: { first: at, action: at } }, conditionFulfilled: { start: false } };
}

export const Constants = {
  getDbName,
  conditionTypes,
  conditionKeys,
  publishers,
  get countersInitialData(): CounterRecord {
    return initialCounters();
  },
};
