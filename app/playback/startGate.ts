// A station tap starts a stream, and the main thread is what the stream's first bytes need: what
// the tap also brings (the player screen, the bar, the marked tiles, the history row) waits until
// the stream has loaded or failed. A server that has not answered `START_GATE_MS` after the tap
// is a slow network: the tap shows its answer then ("Loading..."). Once the server has answered,
// what is left is the browser's own work, which the drawing would only slow down: the hold goes
// on to the load, for at most `ANSWERED_GATE_MS` after the answer.
import { createListenerSet, type Subscription } from '../../platform/listeners';

/** Longest hold while the server has not answered: past it a tap must show its answer. */
export const START_GATE_MS = 150;

/** Longest hold once the server has answered: a stream that answers but does not play must not keep the player screen away. */
export const ANSWERED_GATE_MS = 600;

export type StartGate = {
  /** A tap's stream is starting: what waits on the gate holds back. */
  isHolding(): boolean;
  /** Called by a tap before it changes the station. */
  expect(): void;
  /** The stream engine's load start. */
  loadStarted(): void;
  /** The stream's server has answered (its first bytes are coming). */
  answered(): void;
  /** The stream engine's load or error. */
  loadEnded(): void;
  subscribe(listener: () => void): Subscription;
  /** Runs `task` once the gate is open (after the current task at the earliest), once however often it is asked. */
  whenOpen(task: () => void): void;
};

export function createStartGate(waitMs = START_GATE_MS, answeredWaitMs = ANSWERED_GATE_MS): StartGate {
  let holding = false;
  let seen = false;
  let heard = false;
  let cap: ReturnType<typeof setTimeout> | undefined;
  const listeners = createListenerSet('start gate');
  const waiting: (() => void)[] = [];

  function capAt(ms: number): void {
    clearTimeout(cap);
    cap = setTimeout(open, ms);
  }

  function open(): void {
    clearTimeout(cap);
    cap = undefined;
    if (holding) {
      holding = false;
      listeners.emit();
    }
    for (const task of waiting.splice(0)) {
      try {
        task();
      } catch (error) {
        console.error('[velmora] a start gate task failed', error);
      }
    }
  }

  return {
    isHolding: () => holding,
    expect() {
      holding = true;
      seen = false;
      heard = false;
      capAt(waitMs);
      // The engine mounts in the tap's own commit: no load start by the next task means that
      // the tap changed nothing to load (the station already playing, a paused player).
      setTimeout(() => {
        if (!seen) open();
      }, 0);
    },
    loadStarted() {
      if (holding) seen = true;
    },
    answered() {
      // Only before the short cap has run out: a screen already shown stays shown.
      if (!holding || !seen || heard) return;
      heard = true;
      capAt(answeredWaitMs);
    },
    loadEnded() {
      if (holding || waiting.length) open();
    },
    subscribe: (listener) => listeners.add(listener),
    whenOpen(task) {
      // A second tap during the hold asks for the same player screen: it opens once.
      if (!waiting.includes(task)) waiting.push(task);
      if (!holding) setTimeout(() => open(), 0);
    },
  };
}
