// How often one client address may ask: at most `limit` requests in any `windowMs`. Each address keeps
// the times of its recent requests; addresses that have been quiet for a window are forgotten.

export interface RateLimit {
  limit: number;
  windowMs: number;
}

export interface RateLimiter {
  /** Counts a request of `address` at `now`; false when it is one too many (it is not counted then). */
  allow(address: string, now?: number): boolean;
  /** Whole seconds until `address` may ask again, at least 1. */
  retryAfter(address: string, now?: number): number;
}

export function rateLimiter({ limit, windowMs }: RateLimit): RateLimiter {
  const recent = new Map<string, number[]>();
  let lastSweep = 0;

  function timesOf(address: string, now: number): number[] {
    if (now - lastSweep >= windowMs) {
      lastSweep = now;
      for (const [a, times] of recent) if (times[times.length - 1] <= now - windowMs) recent.delete(a);
    }
    const times = (recent.get(address) ?? []).filter((t) => t > now - windowMs);
    recent.set(address, times);
    return times;
  }

  return {
    allow(address, now = Date.now()) {
      const times = timesOf(address, now);
      if (times.length >= limit) return false;
      times.push(now);
      return true;
    },
    retryAfter(address, now = Date.now()) {
      const oldest = timesOf(address, now)[0] ?? now;
      return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
    },
  };
}
