import { useSession, type SessionStatus } from '@/core/session/useSession';

/** A reaction to the session status; what it returns is run before the next reaction to a change. */
export type SessionReaction = (status: SessionStatus) => (() => void) | void;

/**
 * Runs every reaction for the current status, then again on each change of status, undoing the previous
 * run first. Returns the function that undoes the last run and stops listening.
 */
export function runSessionReactions(reactions: SessionReaction[]): () => void {
  let undo: (() => void)[] = [];
  const run = (status: SessionStatus) => {
    for (const step of undo) step();
    undo = [];
    for (const reaction of reactions) {
      const result = reaction(status);
      if (typeof result === 'function') undo.push(result);
    }
  };
  run(useSession.getState().status);
  const unsubscribe = useSession.subscribe((state, previous) => {
    if (state.status !== previous.status) run(state.status);
  });
  return () => {
    unsubscribe();
    for (const step of undo) step();
    undo = [];
  };
}
