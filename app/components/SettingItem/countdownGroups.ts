// What the sleep countdown shows for a number of seconds left.

/** From this many minutes on, the countdown shows a days group. */
export const DAYS_FROM_MINUTES = 1500;

/**
 * Two-digit groups: hours, minutes, seconds, with days first when asked. Without days the hours
 * group holds every whole hour left, so a 24-hour timer reads 24:00:00 rather than losing a day.
 */
export function countdownGroups(secondsLeft: number, withDays: boolean): string[] {
  const total = Math.max(0, Math.floor(Number.isFinite(secondsLeft) ? secondsLeft : 0));
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  const groups = withDays ? [Math.floor(hours / 24), hours % 24, minutes, seconds] : [hours, minutes, seconds];
  return groups.map((n) => String(n).padStart(2, '0'));
}

/** Whole seconds left until a deadline, rounded up so that zero comes at the deadline itself. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}
