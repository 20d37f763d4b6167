// Which of our modules the build treats as free of side effects, shared by vite.config.ts and the
// check that holds those modules to it (topLevelEffects.ts, run by sideEffects.test.ts).

/** Our own sources: the bundler leaves one out when nothing uses its exports. */
export const ownSource = /\/(app|kit|platform)\/[^?]*\.tsx?$/;

/**
 * The entry, the early start and the start's evaluation steps act at import: they are kept
 * whatever is used of them.
 */
export const actsAtImport = /\/app\/(main\.web\.tsx|shell\/earlyStart\.ts|shell\/steps\/[^/]+\.ts)$/;

/** What the bundler is told of a module: true where its top level may act. */
export const hasSideEffects = (id: string): boolean => !ownSource.test(id) || actsAtImport.test(id);
