// The ad manager: fetches the placements' configurations once per start, keeps their counters on
// the device and decides each ad opportunity by the start, period and general rules.
import { isRecord } from '../inForce';
import type { KitService } from '../service/tolvekUtils';
import { getDbName, initialCounters } from './constants';
import { decide, readCounter } from './rules';
import { createSerial } from './serial';
import { createKitStorage, type KitStorage } from './storage';

export type CounterName = 'display' | 'click';
export type AdRecord = Record<string, unknown> & { features: Record<string, unknown> };

export type AdsManager = {
  init(service: KitService): Promise<void>;
  /** Resolves with the placement's ad record when an ad may show now; rejects otherwise. */
  control(name: string): Promise<AdRecord>;
  setAction(name: string, counter: CounterName): Promise<void>;
  setActionTime(name: string): Promise<void>;
};

/** `startedAt`: the start time new counter records begin from; the manager's creation by default. */
export type ManagerDeps = { storage?: KitStorage; now?: () => Date; startedAt?: Date };

const noAd = () => new Error('no ad now');

export function createAdsManager({ storage = createKitStorage(), now = () => new Date(), startedAt }: ManagerDeps = {}): AdsManager {
  const serial = createSerial();
  const started = (startedAt ?? now()).toISOString();

  /** Read, change one field, store the whole record: one at a time per placement. */
  function changeCounter(name: string, change: (record: Record<string, unknown>) => void): Promise<void> {
    const key = getDbName(name).database.counter;
    return serial(name, async () => {
      const stored = await storage.get(key);
      if (!readCounter(stored) || !isRecord(stored)) throw new Error(`no counter record for ${name}`);
      change(stored);
      await storage.set(key, stored);
    });
  }

  const setActionTime = (name: string) =>
    changeCounter(name, (record) => {
      ((record.counters as Record<string, unknown>).time as Record<string, unknown>).action = now().toISOString();
    });

  const setConditionFulfilled = (name: string) =>
    changeCounter(name, (record) => {
      (record.conditionFulfilled as Record<string, unknown>).start = true;
    });

  /** Keeps a readable counter record; a missing or unreadable one starts afresh. */
  function setCounter(name: string): Promise<void> {
    const key = getDbName(name).database.counter;
    return serial(name, async () => {
      const [stored] = await storage.gets([key]);
      if (readCounter(stored)) return;
      await storage.set(key, initialCounters(started));
    });
  }

  async function setAd(name: string, record: unknown): Promise<void> {
    await storage.set(getDbName(name).database.ad, record);
    await setCounter(name);
  }

  return {
    async init(service) {
      const response = await service.get('app/getAds');
      if (!response || response.status !== 200 || !Array.isArray(response.data)) throw noAd();
      const stores: Promise<void>[] = [];
      for (const record of response.data as unknown[]) {
        // A record without features ends the walk; the ones after it wait for another start.
        if (!isRecord(record) || !isRecord(record.features)) break;
        const name = record.features.name;
        if (typeof name !== 'string' || name === '') continue;
        stores.push(setAd(name, record));
      }
      await Promise.allSettled(stores);
    },

    async control(name) {
      const keys = getDbName(name).database;
      const [ad, counter] = await storage.gets([keys.ad, keys.counter]);
      const verdict = decide(ad, counter, now());
      if (!verdict.allow || !isRecord(ad) || !isRecord(ad.features)) throw noAd();
      if (verdict.mark === 'start') await setConditionFulfilled(name);
      if (verdict.mark === 'actionTime') await setActionTime(name);
      return ad as AdRecord;
    },

    setAction(name, counter) {
      if (counter !== 'display' && counter !== 'click') return Promise.reject(new Error(`unknown counter ${String(counter)}`));
      return changeCounter(name, (record) => {
        const counters = record.counters as Record<string, number>;
        counters[counter] = counters[counter]! + 1;
      });
    },

    setActionTime,
  };
}

/** The app's one manager over the device's storage. */
export const Manager = createAdsManager();
