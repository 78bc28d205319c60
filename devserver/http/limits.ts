/**
 * Abuse limits of the local server. The defaults sit far above what a person does by hand (someone who
 * forgot a password retries a handful of times, a phone reports its position every few seconds) and far
 * below what a script needs to guess a code or a password. Tests lower them to reach them quickly.
 */
export interface Limits {
  /** Failed password sign-ins for one identifier within `loginWindowSec`. */
  loginFailuresPerIdentifier: number;
  /** Failed password sign-ins from one client address within `loginWindowSec`, whatever the identifier. */
  loginFailuresPerAddress: number;
  loginWindowSec: number;
  /** Wrong one-time codes for one account and purpose within `codeWindowSec`, across resends. */
  codeFailures: number;
  /** Codes sent to one account (or unknown identifier) and purpose within `codeWindowSec`. */
  codeSends: number;
  codeWindowSec: number;
  /** Position reports a driver may make in `locationWindowSec`, by socket and HTTP together; extra ones are refused. */
  locationReportsPerSec: number;
  /** One second; tests lengthen it so that a burst surely falls in one window. */
  locationWindowSec: number;
  /** Distinct method-and-path keys the hit counter keeps. */
  hitCounterPaths: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerIdentifier: 10,
  loginFailuresPerAddress: 100,
  loginWindowSec: 15 * 60,
  codeFailures: 5,
  codeSends: 10,
  codeWindowSec: 60 * 60,
  locationReportsPerSec: 3,
  locationWindowSec: 1,
  hitCounterPaths: 10000,
};

/** Most keys any one window table keeps; the oldest windows go first, so memory stays bounded. */
const MAX_KEYS = 50000;

interface Window {
  startedAt: number;
  count: number;
}

/**
 * Fixed-window counters by key. `retryAfterSec` tells a caller that is over its limit how long to wait;
 * `hit` counts one event; `clear` forgets a key (a successful sign-in clears its identifier's failures).
 */
export class WindowCounter {
  private windows = new Map<string, Window>();

  private current(key: string, windowSec: number, now: number): Window | undefined {
    const w = this.windows.get(key);
    if (w && now - w.startedAt >= windowSec * 1000) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  count(key: string, windowSec: number, now = Date.now()): number {
    return this.current(key, windowSec, now)?.count ?? 0;
  }

  /** Seconds until the key's window ends when it has reached `limit`, else 0. */
  retryAfterSec(key: string, limit: number, windowSec: number, now = Date.now()): number {
    const w = this.current(key, windowSec, now);
    if (!w || w.count < limit) return 0;
    return Math.max(1, Math.ceil((w.startedAt + windowSec * 1000 - now) / 1000));
  }

  hit(key: string, windowSec: number, now = Date.now()): number {
    const w = this.current(key, windowSec, now);
    if (w) {
      w.count += 1;
      return w.count;
    }
    if (this.windows.size >= MAX_KEYS) this.windows.delete(this.windows.keys().next().value as string);
    this.windows.set(key, { startedAt: now, count: 1 });
    return 1;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  reset(): void {
    this.windows.clear();
  }
}
