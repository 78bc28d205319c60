import { useReducer, useRef, useState } from 'react';

import { ApiError } from './errors';
import { newIdempotencyKey } from './idempotency';

/**
 * Whether a failure ended the change: the server answered and refused it, so sending it again is a new
 * attempt. No answer, a server fault, an unreadable answer or an outcome left unknown may all stand for a
 * change the server stored; those keep their key, and sending again gets the stored answer back.
 */
export function outcomeKnown(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status >= 400 && failure.status < 500;
}

export interface IntentKey {
  /** The key of the screen's intent: the same on every render and press until `renew`. */
  readonly key: string;
  /**
   * The key of sending `what` (compared by value): the one kept for it while that intent lasts, a new one
   * for anything else, so a change of what is sent is a new change for the server.
   */
  keyFor: (what: unknown) => string;
  /** Ends the intent of `what`, or every intent of the screen without it: the next send is a new change. */
  renew: (what?: unknown) => void;
  /** After a failure of sending `what`: ends its intent when the server refused it, keeps it otherwise. */
  settle: (failure: unknown, what?: unknown) => void;
}

const signature = (what: unknown) => (what === undefined ? '' : JSON.stringify(what));

/**
 * The idempotency keys of what the user is trying to do on a screen. Pressing again after an outcome that
 * was not confirmed sends the same key, so the server answers with what it did the first time instead of
 * doing it twice.
 */
export function useIntentKey(): IntentKey {
  const kept = useRef(new Map<string, string>());
  // A renewed `key` read during a render must be the new one, also in a value taken apart before.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [intent] = useState<IntentKey>(() => {
    const keyFor = (what: unknown) => {
      const name = signature(what);
      let key = kept.current.get(name);
      if (key === undefined) {
        key = newIdempotencyKey();
        kept.current.set(name, key);
      }
      return key;
    };
    const renew = (what?: unknown) => {
      if (what === undefined) kept.current.clear();
      else kept.current.delete(signature(what));
      redraw();
    };
    return {
      get key() {
        return keyFor(undefined);
      },
      keyFor,
      renew,
      settle: (failure, what) => {
        if (outcomeKnown(failure)) renew(what);
      },
    };
  });
  return intent;
}
