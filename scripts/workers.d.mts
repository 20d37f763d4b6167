/** Unit-test workers for this machine (UNIT_WORKERS overrides). */
export function unitWorkers(env?: Record<string, string | undefined>): number;
/** Browser-flow workers for this machine (E2E_WORKERS overrides). */
export function flowWorkers(env?: Record<string, string | undefined>): number;
