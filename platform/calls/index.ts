// Browsers report no call state: the detector stays silent. Tests install a factory that can speak.
import type { CallDetector, CallDetectorFactory, CallHandler, CallsService } from './types';

export type * from './types';

const silentDetector: CallDetectorFactory = () => ({ dispose() {} });

let factory: CallDetectorFactory = silentDetector;

export function createCallDetector(handler: CallHandler): CallDetector {
  return factory(handler);
}

/** For tests: the factory the next detectors come from; no argument restores the silent one. */
export function setCallDetectorFactory(next?: CallDetectorFactory): void {
  factory = next ?? silentDetector;
}

/** For tests: a factory whose live detectors can be made to report events. */
export function createFakeCallDetectors() {
  const live = new Set<CallHandler>();
  const created: CallHandler[] = [];
  const fake: CallDetectorFactory = (handler) => {
    live.add(handler);
    created.push(handler);
    return { dispose: () => void live.delete(handler) };
  };
  return {
    factory: fake,
    /** Reports an event to every detector not yet disposed. */
    emit(...args: Parameters<CallHandler>) {
      for (const handler of [...live]) handler(...args);
    },
    liveCount: () => live.size,
    createdCount: () => created.length,
  };
}

export const CallDetectorManager = { createCallDetector } satisfies CallsService;

export default CallDetectorManager;
