// What a view keeps of an approved configuration, and the screen-tab throttle.
import { addSeconds, differenceInSeconds } from 'date-fns';
import { isRecord } from '../inForce';

export type AdIds = { admob: string; facebook: string; tolvek: string };
export type Placement = { ids: AdIds; url: string; publisher: string; type: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function placementOf(ad: unknown): Placement {
  const features = isRecord(ad) && isRecord(ad.features) ? ad.features : {};
  const ids = isRecord(features.ids) ? features.ids : {};
  return {
    ids: { admob: text(ids.admob), facebook: text(ids.facebook), tolvek: text(ids.tolvek) },
    url: text(features.url),
    publisher: text(features.publisher),
    type: text(features.type),
  };
}

export const THROTTLE_SECONDS = 60;

/** Screen-tab mode decides only once the whole seconds left until controlTime are 0 or fewer. */
export function mayDecide(now: Date, controlTime: Date): boolean {
  return differenceInSeconds(controlTime, now) <= 0;
}

export const nextControlTime = (now: Date) => addSeconds(now, THROTTLE_SECONDS);
