// The sleep timer: arming and turning off. Pending stops are the one state kept here.
import { clearBackgroundTimeout, setBackgroundTimeout, type BackgroundTimerId } from '../../platform/timers';
import { navigationUtils } from '../navigation/navigationUtils';
import { getStore } from '../store/current';
import { resetSleepTimer, setSleepTimer, type SleepTimerData } from '../store/radioSlice';
import { pause } from './playerUtils';
import type { SleepTime } from './sleepTime';

export type SleepModeResult = { sleepTime?: SleepTimerData };
export type InputModalClose = (result: SleepModeResult) => void;

export const MINUTE_MS = 60_000;

/** A pending stop: when it fires, and the minutes it was armed with. */
export type PendingStop = { deadline: number; minutes: number };

const pendingStops = new Map<BackgroundTimerId, PendingStop>();

function arm(sleepTime: SleepTimerData): void {
  const ms = sleepTime.value * MINUTE_MS;
  const id = setBackgroundTimeout(() => {
    pendingStops.delete(id);
    pause();
    getStore().dispatch(resetSleepTimer());
  }, ms);
  // Known before the slice changes: what the change redraws reads it.
  pendingStops.set(id, { deadline: Date.now() + ms, minutes: sleepTime.value });
  getStore().dispatch(setSleepTimer(sleepTime));
}

/** The pending stop that fires first: a timer set over a running one leaves both pending. */
export function firstPendingStop(): PendingStop | undefined {
  let first: PendingStop | undefined;
  for (const stop of pendingStops.values()) if (!first || stop.deadline < first.deadline) first = stop;
  return first;
}

/** "cancel" rejects; "picker" asks for hours and resolves with what the input hands back; minutes arm a stop. */
export function setSleepMode(sleepTime: SleepTime): Promise<SleepModeResult> {
  const { value } = sleepTime;
  if (value === 'cancel') return Promise.reject();
  if (value === 'picker') {
    return new Promise((resolve) => {
      const onClose: InputModalClose = (result) => resolve({ sleepTime: result?.sleepTime });
      navigationUtils.showModal('inputModal', { animationEnabled: true, props: { onClose } });
    });
  }
  const armed = { title: sleepTime.title, value };
  arm(armed);
  return Promise.resolve({ sleepTime: armed });
}

/** Cancels every pending stop, then clears the slice. */
export function resetSleepMode(): void {
  for (const id of pendingStops.keys()) clearBackgroundTimeout(id);
  pendingStops.clear();
  getStore().dispatch(resetSleepTimer());
}

export const radioUtils = { setSleepMode, resetSleepMode };

export default radioUtils;
