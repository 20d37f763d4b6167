// Tests: a call-detector factory whose live detectors can be made to report events.
import type { CallDetectorFactory, CallHandler } from './types';

export function createFakeCallDetectors() {
  const live = new Set<CallHandler>();
  const created: CallHandler[] = [];
  const factory: CallDetectorFactory = (handler) => {
    live.add(handler);
    created.push(handler);
    return { dispose: () => void live.delete(handler) };
  };
  return {
    factory,
    /** Reports an event to every detector not yet disposed. */
    emit(...args: Parameters<CallHandler>) {
      for (const handler of [...live]) handler(...args);
    },
    liveCount: () => live.size,
    createdCount: () => created.length,
  };
}
