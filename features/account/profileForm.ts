import type { Profile, ProfileChanges } from '@/core/queries/profile';

export const MIN_NAME_LENGTH = 3;

export interface ProfileForm {
  fullName: string;
  email: string;
}

// Something, the at sign, something, a point, something: the server has the last word on the rest.
const EMAIL_SHAPE = /^.+@.+\..+$/;

/** An empty e-mail is valid: it is simply not sent. */
export function isEmailValid(email: string): boolean {
  const trimmed = email.trim();
  return trimmed === '' || EMAIL_SHAPE.test(trimmed);
}

export function formOf(profile: Pick<Profile, 'fullName' | 'email'>): ProfileForm {
  return { fullName: profile.fullName ?? '', email: profile.email ?? '' };
}

/** Compared as typed, so a trailing space counts as a change. */
export function hasChanged(form: ProfileForm, profile: Pick<Profile, 'fullName' | 'email'>): boolean {
  const stored = formOf(profile);
  return form.fullName !== stored.fullName || form.email !== stored.email;
}

export function canSave(
  form: ProfileForm,
  profile: Pick<Profile, 'fullName' | 'email'>,
  saving: boolean,
): boolean {
  return (
    form.fullName.trim().length >= MIN_NAME_LENGTH &&
    isEmailValid(form.email) &&
    hasChanged(form, profile) &&
    !saving
  );
}

export function changesOf(form: ProfileForm): ProfileChanges {
  const email = form.email.trim();
  return email === '' ? { fullName: form.fullName.trim() } : { fullName: form.fullName.trim(), email };
}
