import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useUpdateProfile, type Profile } from '@/core/queries/profile';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { canSave, changesOf, formOf, isEmailValid, type ProfileForm } from './profileForm';

/** The profile form: its fields, whether it can be saved, and the save that leaves the editor once done. */
export function useProfileForm(profile: Profile, leave: () => void) {
  const t = useT();
  const toast = useToast();
  const refreshUser = useSession((state) => state.refreshUser);
  const update = useUpdateProfile();
  const intent = useIntentKey();
  const [form, setForm] = useState<ProfileForm>(() => formOf(profile));
  const [formFor, setFormFor] = useState(profile.id);
  const [saveError, setSaveError] = useState<string | null>(null);

  // The fields follow the profile only when it is another one: a refetch must not wipe what is being typed.
  if (formFor !== profile.id) {
    setFormFor(profile.id);
    setForm(formOf(profile));
  }

  const savable = canSave(form, profile, update.isPending);

  const submit = () => {
    if (!savable) return;
    setSaveError(null);
    const changes = changesOf(form);
    update.mutate(
      { ...changes, idempotencyKey: intent.keyFor(changes) },
      {
        onSuccess: async () => {
          intent.renew();
          await refreshUser();
          toast.success(t('account.profileSaved'));
          leave();
        },
        onError: (error) => {
          intent.settle(error, changes);
          const message = errorMessage(error);
          setSaveError(message);
          toast.error(message);
        },
      },
    );
  };

  const edit = (field: keyof ProfileForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  const emailError = !isEmailValid(form.email) ? t('auth.emailInvalid') : (saveError ?? undefined);

  return { form, edit, emailError, savable, saving: update.isPending, submit, refreshUser };
}
