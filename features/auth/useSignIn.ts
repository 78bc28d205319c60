import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useSession } from '@/core/session/useSession';
import { useToast } from '@/ui';

import { canLogin, destinationAfterSignIn } from './rules';

/**
 * The login form's send: it clears the blocked-account reason, signs in with the trimmed identifier, and goes where
 * the user's role leads; a failure is kept for the password field and said in a toast too.
 */
export function useSignIn(identifier: string, password: string) {
  const router = useRouter();
  const toast = useToast();
  const signIn = useSession((state) => state.signIn);
  const clearSignedOutReason = useSession((state) => state.clearSignedOutReason);
  const [failure, setFailure] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const valid = canLogin(identifier, password);

  const submit = async () => {
    if (!valid || busy) return;
    clearSignedOutReason();
    setFailure(null);
    setBusy(true);
    try {
      const user = await signIn(identifier.trim(), password);
      router.replace(destinationAfterSignIn(user));
    } catch (caught) {
      setFailure(caught);
      toast.error(errorMessage(caught));
    } finally {
      setBusy(false);
    }
  };
  return { valid, busy, failure, submit };
}
