/** The comment a cancellation needs before it can be sent: at least this many characters once trimmed. */
export const MIN_CANCEL_COMMENT = 3;
export const MAX_CANCEL_COMMENT = 300;

/** The trimmed comment when it is long enough to send, else nothing. */
export function readyComment(comment: string): string | null {
  const trimmed = comment.trim();
  return trimmed.length >= MIN_CANCEL_COMMENT ? trimmed : null;
}
