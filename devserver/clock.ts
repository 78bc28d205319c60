/**
 * The server's time for its day-long windows (stored answers of repeated requests, an ended order's contact
 * details). Tests move it ahead instead of waiting; tokens and abuse counters keep to the wall clock, so a
 * session stays valid across a moved day.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000;
