import { forwardRef, useState, type ComponentRef } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useT } from '@/i18n/translator';
import { Input, type InputProps } from '@/ui';

import { PasswordEye } from './PasswordEye';

/**
 * What a sign-in form shows for a field: a rule of the form that the field breaks speaks first, then the failure
 * of the form's last send, in the words of `errorMessage`; nothing once neither holds.
 */
export function fieldError(failure: unknown, rule?: string | null | false): string | undefined {
  if (rule) return rule;
  return failure ? errorMessage(failure) : undefined;
}

/** Whether a form's passwords show; one toggle may show several fields together. */
export function useSecretShown() {
  const [shown, setShown] = useState(false);
  return { shown, onToggle: () => setShown((value) => !value) };
}

export interface AuthFieldProps extends Omit<
  InputProps,
  'error' | 'endSlot' | 'onEndSlotPress' | 'endSlotLabel'
> {
  /** The failure of the form's last send, when this is the field it is shown under. */
  failure?: unknown;
  /** The text of a rule of the form that this field breaks, shown in place of the failure. */
  rule?: string | null | false;
  /** A password field: hidden unless shown, with the eye at its end that shows or hides it. */
  secret?: { shown: boolean; onToggle: () => void };
}

/** A field of the sign-in forms, with its error under it as every one of these forms shows it. */
export const AuthField = forwardRef<ComponentRef<typeof Input>, AuthFieldProps>(function AuthField(
  { failure, rule, secret, ...input },
  ref,
) {
  const t = useT();
  const secretProps = secret
    ? {
        secureTextEntry: !secret.shown,
        endSlot: <PasswordEye shown={secret.shown} />,
        onEndSlotPress: secret.onToggle,
        endSlotLabel: t('auth.showPassword'),
      }
    : {};
  return <Input ref={ref} {...input} {...secretProps} error={fieldError(failure, rule)} />;
});
