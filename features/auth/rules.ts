import type { Href } from 'expo-router';

/** Something, an at sign, something, a full stop, something: enough to catch a typing slip, no more. */
const EMAIL_SHAPE = /^.+@.+\..+$/s;

export const isEmailAddress = (text: string): boolean => EMAIL_SHAPE.test(text.trim());

export const MIN_PASSWORD_LENGTH = 8;
export const MIN_FULL_NAME_LENGTH = 3;
export const MIN_PHONE_LENGTH = 8;
export const MIN_RESET_CODE_LENGTH = 10;
export const OTP_LENGTH = 6;
export const RESEND_COOLDOWN_S = 60;

export const canLogin = (identifier: string, password: string): boolean =>
  identifier.trim().length > 0 && password.length > 0;

export interface RegistrationForm {
  fullName: string;
  phone: string;
  email: string;
  password: string;
}

export const EMPTY_REGISTRATION: RegistrationForm = { fullName: '', phone: '', email: '', password: '' };

export const canRegister = ({ fullName, phone, email, password }: RegistrationForm): boolean =>
  fullName.trim().length >= MIN_FULL_NAME_LENGTH &&
  phone.trim().length >= MIN_PHONE_LENGTH &&
  isEmailAddress(email) &&
  password.length >= MIN_PASSWORD_LENGTH;

/** An address is called wrong only once something has been typed, never while the field is still empty. */
export const showsEmailError = (email: string): boolean => email.length > 0 && !isEmailAddress(email);

/** The confirmation disagrees only once it has been typed into. */
export const passwordsMismatch = (password: string, confirmation: string): boolean =>
  confirmation.length > 0 && confirmation !== password;

export const canResetPassword = (code: string, password: string, confirmation: string): boolean =>
  code.trim().length >= MIN_RESET_CODE_LENGTH &&
  password.length >= MIN_PASSWORD_LENGTH &&
  !passwordsMismatch(password, confirmation);

/**
 * The code that a change of the code field makes: the field holds at most six characters, like its length limit
 * on every platform, and only the digits among them count, so a code pasted with separators comes up short.
 */
export const codeDigits = (text: string): string => text.slice(0, OTP_LENGTH).replace(/\D+/g, '');

/** The page a horizontal pager rests on: the nearer whole page, kept within the pages there are. */
export function settledPage(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  // A right-to-left page scrolls towards negative offsets in the browser; the distance is what counts.
  const page = Math.round(Math.abs(offset) / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

export const CUSTOMER_HOME = '/(customer)/(tabs)';
export const DRIVER_HOME = '/(driver)/(tabs)';
export const DRIVER_PASSWORD = '/(driver)/change-password';

/** Where a fresh sign-in goes: the role decides, whichever door the user came in by. */
export function destinationAfterSignIn(user: { role?: unknown; mustChangePassword?: unknown }): Href {
  if (user.role !== 'DRIVER') return CUSTOMER_HOME;
  return user.mustChangePassword === true ? DRIVER_PASSWORD : DRIVER_HOME;
}
