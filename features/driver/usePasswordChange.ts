/*
 * Keeps the password form's text and sends the change. Local rules decide whether it may be sent,
 * and a refusal by the server comes back as text for the form. Success ends the session and leads
 * to the driver's login.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useChangePassword } from '@/core/queries/profile';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { canSend, isMismatch, type PasswordForm } from './passwordRules';

/** The password form and its sending: a changed password signs the driver out, to sign in again with it. */
export function usePasswordChange() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const signOut = useSession((state) => state.signOut);
  const change = useChangePassword();
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', confirmation: '' });
  const [serverError, setServerError] = useState<string | null>(null);
  const sendable = canSend(form);

  // Updates from the previous state, so quick edits to different fields do not overwrite each
  // other.
  const edit = (field: keyof PasswordForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const submit = () => {
    if (!sendable || change.isPending) return;
    setServerError(null);
    change.mutate(
      { currentPassword: form.current, newPassword: form.next },
      {
        // Signing out is awaited before the login route opens, and `replace` keeps the password
        // screen from staying behind it in the history.
        onSuccess: async () => {
          await signOut();
          toast.success(t('auth.passwordChanged'));
          router.replace({ pathname: '/(auth)/login', params: { as: 'driver' } });
        },
        onError: (error) => setServerError(errorMessage(error)),
      },
    );
  };

  // A mismatch takes precedence over the server's message, which stays stored until the next
  // submit clears it.
  const confirmationError = isMismatch(form) ? t('auth.passwordMismatch') : (serverError ?? undefined);
  return { form, edit, submit, sendable, sending: change.isPending, confirmationError };
}
