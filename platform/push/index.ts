// A local stand-in for the push service: the switch and a generated device id in storage.
import { setItemNow, storage } from '../storage';
import type { PushDeviceState, PushService } from './types';

export type * from './types';

const keys = {
  userId: 'platform.push.userId',
  subscribed: 'platform.push.subscribed',
  appId: 'platform.push.appId',
};

// Kept in memory too, so the layer works where storage is blocked.
const memory: { userId: string | null; subscribed: boolean | undefined; appId: string | null } = {
  userId: null,
  subscribed: undefined,
  appId: null,
};

const read = (key: string) => storage.getItemSync(key);
// A failed write: memory keeps it for this run.
const write = (key: string, value: string) => void setItemNow(key, value);

function newId(): string {
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  } catch {
    // Fall through to the hand-made id.
  }
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

export function initialize(appId: string): void {
  memory.appId = appId;
  write(keys.appId, appId);
  memory.userId = memory.userId ?? read(keys.userId);
  if (!memory.userId) {
    memory.userId = newId();
    write(keys.userId, memory.userId);
  }
}

function subscribed(): boolean {
  if (memory.subscribed !== undefined) return memory.subscribed;
  // A new device is subscribed, as a phone is after granting notifications.
  return read(keys.subscribed) !== 'false';
}

export async function setSubscription(on: boolean): Promise<void> {
  memory.subscribed = on;
  write(keys.subscribed, on ? 'true' : 'false');
}

export async function getDeviceState(): Promise<PushDeviceState> {
  return { userId: memory.userId, isSubscribed: memory.userId !== null && subscribed() };
}

export const Push = { initialize, setSubscription, getDeviceState } satisfies PushService;
