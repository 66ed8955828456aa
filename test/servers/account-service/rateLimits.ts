// Fixed-window counters, as a careful service keeps per address and per client.

export type RateLimit = { limit: number; windowMs: number };

export type RateLimits = {
  /** Codes mailed or texted to one address or number. */
  codesPerTarget: RateLimit;
  /** Codes asked for by one client, whatever the address. */
  codesPerClient: RateLimit;
  /** Failed logins of one handle. */
  failedLoginsPerHandle: RateLimit;
  /** Login attempts of one client. */
  loginsPerClient: RateLimit;
};

const TEN_MINUTES = 10 * 60 * 1000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  codesPerTarget: { limit: 5, windowMs: TEN_MINUTES },
  codesPerClient: { limit: 100, windowMs: TEN_MINUTES },
  failedLoginsPerHandle: { limit: 10, windowMs: TEN_MINUTES },
  loginsPerClient: { limit: 200, windowMs: TEN_MINUTES },
};

export type RateCounter = {
  /** Seconds to wait when `key` has used up its window, else undefined. Counts nothing. */
  waitFor: (key: string, rule: RateLimit) => number | undefined;
  count: (key: string, rule: RateLimit) => void;
  reset: () => void;
};

export function rateCounter(now: () => number = Date.now): RateCounter {
  const windows = new Map<string, { start: number; used: number }>();
  const current = (key: string, rule: RateLimit) => {
    const window = windows.get(key);
    if (window && now() - window.start < rule.windowMs) return window;
    const fresh = { start: now(), used: 0 };
    windows.set(key, fresh);
    return fresh;
  };
  return {
    waitFor: (key, rule) => {
      const window = current(key, rule);
      if (window.used < rule.limit) return undefined;
      return Math.max(1, Math.ceil((window.start + rule.windowMs - now()) / 1000));
    },
    count: (key, rule) => {
      current(key, rule).used += 1;
    },
    reset: () => windows.clear(),
  };
}
