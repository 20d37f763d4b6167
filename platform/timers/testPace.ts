// The long production waits (the stall watchdog, the playback-error wait, the service worker's
// wait after load, the hold on the title) are written through `longWait`, so browser flows need not
// sit them out. The test harness puts a factor on the page before any of its scripts run; nothing a
// listener can reach (the address, storage, a server's answer) sets it, and it only ever shortens.

/** The page global the browser flows' harness sets (see e2e/README.md). */
export const TEST_PACE_GLOBAL = '__velmoraTestPace';

/** The factor in force: 1, or the harness's factor when it is a number between 0 and 1. */
export function testPace(): number {
  const value = (globalThis as Record<string, unknown>)[TEST_PACE_GLOBAL];
  return typeof value === 'number' && value > 0 && value < 1 ? value : 1;
}

/** A long production wait of `ms`, shortened by the test pace in browser flows. */
export function longWait(ms: number): number {
  return Math.round(ms * testPace());
}
