// Browsers report no call state: the detector stays silent. Tests give the app a fake one
// (platform/calls/testing.ts) through the playback session.
import type { CallDetector, CallHandler, CallsService } from './types';

export type * from './types';

export function createCallDetector(_handler: CallHandler): CallDetector {
  return { dispose() {} };
}

export const CallDetectorManager = { createCallDetector } satisfies CallsService;

export default CallDetectorManager;
