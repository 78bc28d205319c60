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
  /**
   * Play the effect on the answer instead of the request: the handler runs (and stores what it stores),
   * then the caller receives the effect in place of the answer, as when an answer is lost on its way back.
   */
  after?: boolean;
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
      if (effect.after) {
        const answer = res.json.bind(res);
        res.json = (body: unknown) => {
          // The played answer goes out through the plain writer, not through this switch again.
          res.json = answer;
          void play(req, res, effect, () => answer(body));
          return res;
        };
        next();
        return;
      }
      await play(req, res, effect, next);
    };
  }
}

/** Waits, then answers with the effect; `pass` goes on as if there were no fault (a delay alone). */
async function play(req: Request, res: Response, effect: FaultEffect, pass: () => void): Promise<void> {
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
  const raw = (text: string, type: string) => {
    // Played after the handler, the answer passes the compression of long answers: bytes are sent as set.
    if (effect.after) res.setHeader('Cache-Control', 'no-store, no-transform');
    res
      .status(effect.status ?? 200)
      .type(type)
      .send(text);
  };
  if (effect.malformed) {
    raw('{"success": tru', 'application/json');
    return;
  }
  if (effect.body !== undefined) {
    raw(effect.body, effect.contentType ?? 'application/json');
    return;
  }
  if (effect.status || effect.code) {
    sendError(req, res, effect.status ?? 500, effect.code ?? 'INJECTED_FAULT');
    return;
  }
  pass();
}

function matches(match: FaultMatch, method: string, path: string): boolean {
  if (match.method && match.method.toUpperCase() !== method.toUpperCase()) return false;
  if (match.path.endsWith('*')) return path.startsWith(match.path.slice(0, -1));
  return match.path === path;
}
