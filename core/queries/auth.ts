import type { GenericSchema } from 'valibot';
import { useMutation } from '@tanstack/react-query';

import { api } from '@/core/api/client';
import { useSession } from '@/core/session/useSession';

import { VerifiedPairRecord } from './records/auth';

/** Who a one-time code goes to: the e-mail address when there is one, else the phone. */
export type CodeRecipient = { email: string } | { phone: string };

export interface VerifiedPair {
  accessToken: string;
  refreshToken: string;
}

export interface Registration {
  fullName: string;
  phone: string;
  email: string;
  password: string;
}

export interface CodeVerification {
  recipient: CodeRecipient;
  code: string;
}

export interface PasswordReset {
  /** The code received by e-mail. */
  token: string;
  newPassword: string;
}

// Every call of the sign-in side is made without credentials: there is no session yet, or it is not the
// account concerned.
const post = <T = unknown>(path: string, body: object, schema?: GenericSchema<unknown, T>) =>
  api<T>(path, { method: 'POST', auth: false, body, schema });

/** Creates the account; the server then sends a verification code to its e-mail address. */
export function useRegister() {
  return useMutation({
    mutationFn: (registration: Registration) => post('/auth/register', registration),
  });
}

/** Verifies the registration code and signs the new customer in with the pair it gives. */
export function useVerifyCode() {
  return useMutation({
    mutationFn: async ({ recipient, code }: CodeVerification) => {
      const pair = await post<VerifiedPair>(
        '/auth/otp/verify',
        { ...recipient, code, purpose: 'REGISTER' },
        VerifiedPairRecord,
      );
      await useSession.getState().signInWithTokens(pair.accessToken, pair.refreshToken);
    },
  });
}

export function useSendCode() {
  return useMutation({
    mutationFn: (recipient: CodeRecipient) => post('/auth/otp/send', { ...recipient, purpose: 'REGISTER' }),
  });
}

/** Asks for a reset code; the answer is the same whether or not the address has an account. */
export function useForgotPassword() {
  return useMutation({
    mutationFn: (email: string) => post('/auth/forgot-password', { email }),
  });
}

export function useResetPassword() {
  return useMutation({
    mutationFn: (reset: PasswordReset) => post('/auth/reset-password', reset),
  });
}
