export const MIN_PASSWORD_LENGTH = 8;

export interface PasswordForm {
  current: string;
  next: string;
  confirmation: string;
}

/** An empty confirmation is not a mismatch: it does not hold sending back. */
export function isMismatch({ next, confirmation }: PasswordForm): boolean {
  return confirmation !== '' && confirmation !== next;
}

export function canSend(form: PasswordForm): boolean {
  return form.current !== '' && form.next.length >= MIN_PASSWORD_LENGTH && !isMismatch(form);
}
