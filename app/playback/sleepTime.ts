// Sleep times: the prompt's presets and the one built from typed hours.
import { strings } from '../resources/strings';
import type { SleepTimerData } from '../store/radioSlice';

export type SleepTime = { title: string; value: number | 'picker' | 'cancel' };

const MINUTES = [15, 20, 30, 45];
const HOURS = [1, 1.5, 2];

/** The prompt's nine rows, in order; texts are looked up at each call. */
export function sleepPresets(): SleepTime[] {
  return [
    ...MINUTES.map((minute) => ({ title: strings('sleepTimer.minVal', { minute }), value: minute })),
    ...HOURS.map((hour) => ({ title: strings('sleepTimer.hourVal', { hour }), value: hour * 60 })),
    { title: strings('sleepTimer.particularTime'), value: 'picker' as const },
    { title: strings('sleepTimer.cancel'), value: 'cancel' as const },
  ];
}

/** Typed hours, one or two digits: "05" gives "05 Hour", 300 minutes. Undefined for anything else. */
export function typedSleepTime(digits: string): SleepTimerData | undefined {
  if (!/^\d{1,2}$/.test(digits)) return undefined;
  return { title: `${digits} ${strings('inputModal.hour')}`, value: 60 * Number(digits) };
}

/** Keeps only the digits of what was typed. */
export const onlyDigits = (text: string) => text.replace(/\D+/g, '');
