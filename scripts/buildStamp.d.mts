/** The hash of everything the build reads under `root`, with the VITE_* variables of `env`. */
export function inputsHash(root: string, env?: Record<string, string | undefined>): string;
/** Whether `outDir` holds the build of the `inputs` hash, as recorded in `stampFile`. */
export function isBuilt(where: { outDir: string; stampFile: string; inputs: string }): boolean;
/** Records that `outDir` now holds the build of the `inputs` hash (taken before the build began). */
export function recordBuild(where: { outDir: string; stampFile: string; inputs: string }): void;
