import { errorMessage } from '@/core/api/errors';
import { useSendCode, type CodeRecipient } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { RESEND_COOLDOWN_S } from './rules';
import { useCooldown } from './useCooldown';

/** Sending the code again, once the cool-down has run out; a sent code starts the cool-down over. */
export function useResendCode(recipient: CodeRecipient, target: string) {
  const t = useT();
  const toast = useToast();
  const sending = useSendCode();
  const { remaining, restart } = useCooldown(RESEND_COOLDOWN_S);
  const resend = () =>
    sending.mutate(recipient, {
      onSuccess: () => {
        restart();
        toast.info(t('auth.otpSent', { target }));
      },
      onError: (failure) => toast.error(errorMessage(failure)),
    });
  return { remaining, sending: sending.isPending, resend };
}
