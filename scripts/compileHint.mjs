// Nearly all that the start chunks hold runs at start. With this hint on its first line the browser
// compiles a chunk whole, off the main thread while it loads, instead of function by function
// on the main thread as each is first called.
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/**
 * The chunk's code with the hint on a line of its own before it, and its source map with every
 * line moved down by that one.
 * @param {string} code
 * @param {string | undefined} map the chunk's source map (JSON)
 */
export function withCompileHint(code, map) {
  if (code.startsWith(`${COMPILE_ALL}\n`)) return { code, map };
  const parsed = map === undefined ? undefined : JSON.parse(map);
  const moved = parsed === undefined ? undefined : JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  return { code: `${COMPILE_ALL}\n${code}`, map: moved };
}

/** @param {string} code */
export const hasCompileHint = (code) => code.startsWith(`${COMPILE_ALL}\n`);
