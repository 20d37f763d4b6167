// One budget of writes per minute for the whole service, above the per-client limits: many
// addresses together cannot write faster than this. A spent budget says when the next opens.
export type WriteBudget = {
  /** Takes one write from the budget; when none is left, the seconds until the window turns. */
  take(now?: number): { ok: true } | { ok: false; retryAfterS: number };
};

export function writeBudget(perMinute: number, windowMs = 60_000): WriteBudget {
  let windowStart = -Infinity;
  let used = 0;
  return {
    take(now = Date.now()) {
      if (now - windowStart >= windowMs) {
        windowStart = now;
        used = 0;
      }
      if (used >= perMinute) return { ok: false, retryAfterS: Math.max(1, Math.ceil((windowStart + windowMs - now) / 1000)) };
      used++;
      return { ok: true };
    },
  };
}
