import type { NextFunction, Request, Response } from 'express';

import { sendError } from './envelope';

export interface FaultMatch {
  method?: string;
  /** An exact API path ("/auth/me") or a prefix ending in "*" ("/catalog/*"). */
  path: string;
}

export interface FaultEffect {
  delayMs?: number;
  status?: number;
  /** Raw answer text, sent as is. */
  body?: string;
  /** Content type of `body`; JSON when absent. */
  contentType?: string;
  /** Error code of an envelope answer. */
  code?: string;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}

export interface LogEntry {
  at: string;
  method: string;
  path: string;
  status: number;
  ms: number;
  tokenId?: string;
}

interface Fault {
  match: FaultMatch;
  effect: FaultEffect;
  left: number;
}

const LOG_LIMIT = 5000;

/** Fault switches, hit counters and the request log of the API, shared by the control surface. */
export class Traffic {
  private faults: Fault[] = [];
  private hitCounts = new Map<string, number>();
  private log: LogEntry[] = [];

  /** `maxPaths` bounds the hit counter: paths carry identifiers, so their number has no natural end. */
  constructor(private maxPaths: () => number = () => 10000) {}

  addFault(match: FaultMatch, effect: FaultEffect): void {
    this.faults.push({ match, effect, left: effect.times ?? Infinity });
  }

  clearFaults(): void {
    this.faults = [];
  }

  hits(method: string, path: string): number {
    return this.hitCounts.get(`${method.toUpperCase()} ${path}`) ?? 0;
  }

  countHit(method: string, path: string): void {
    const key = `${method.toUpperCase()} ${path}`;
    const count = this.hitCounts.get(key);
    if (count === undefined) {
      // The least recently first-seen paths make room; a test reads the paths it just called.
      while (this.hitCounts.size >= Math.max(1, this.maxPaths()))
        this.hitCounts.delete(this.hitCounts.keys().next().value as string);
      this.hitCounts.set(key, 1);
    } else this.hitCounts.set(key, count + 1);
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(): LogEntry[] {
    return this.log.map((entry) => ({ ...entry }));
  }

  reset(): void {
    this.faults = [];
    this.hitCounts.clear();
    this.log = [];
  }

  /** The fault that applies to this request, consuming one of its uses. */
  take(method: string, path: string): FaultEffect | undefined {
    const fault = this.faults.find((f) => f.left > 0 && matches(f.match, method, path));
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault.effect;
  }

  /** Middleware for the API router: counts the hit, then plays the fault, if any. */
  middleware() {
    return async (req: Request, res: Response, next: NextFunction) => {
      this.countHit(req.method, req.path);
      const effect = this.take(req.method, req.path);
      if (!effect) {
        next();
        return;
      }
      if (effect.delayMs) {
        // A caller that gives up ends the wait, so nothing is left pending (or answered) after it left.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, effect.delayMs);
          res.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
        });
        if (res.destroyed || req.socket.destroyed) return;
      }
      if (effect.drop) {
        res.locals.dropped = true;
        req.socket.destroy();
        return;
      }
      if (effect.malformed) {
        res
          .status(effect.status ?? 200)
          .type('application/json')
          .send('{"success": tru');
        return;
      }
      if (effect.body !== undefined) {
        res
          .status(effect.status ?? 200)
          .type(effect.contentType ?? 'application/json')
          .send(effect.body);
        return;
      }
      if (effect.status || effect.code) {
        sendError(req, res, effect.status ?? 500, effect.code ?? 'INJECTED_FAULT');
        return;
      }
      next();
    };
  }
}

function matches(match: FaultMatch, method: string, path: string): boolean {
  if (match.method && match.method.toUpperCase() !== method.toUpperCase()) return false;
  if (match.path.endsWith('*')) return path.startsWith(match.path.slice(0, -1));
  return match.path === path;
}
