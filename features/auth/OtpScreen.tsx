/*
 * Confirms a registration by a one-time code and signs the user in with the tokens the server
 * returns. The digits are typed into a nearly invisible input and drawn by separate cells, both
 * fed from the same state. A complete code is sent without a button press; a refusal empties it
 * and gives the field the focus again. Asking for a new code is a separate request with its own
 * busy flag, held back by a countdown.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import { api } from '@/core/api/client';
import { errorMessage } from '@/core/api/errors';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Button, Input, palette, Text, useToast } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { CodeCells } from './CodeCells';
import { codeDigits, CUSTOMER_HOME, OTP_LENGTH, RESEND_COOLDOWN_S } from './rules';
import { useCooldown } from './useCooldown';

/**
 * Either may be missing. When both are given, the e-mail address is used for the requests and for
 * the text on screen.
 */
export interface OtpScreenProps {
  email?: string;
  phone?: string;
}

interface VerifiedPair {
  accessToken: string;
  refreshToken: string;
}

/** Who the code went to, as the server knows them: the e-mail address when there is one, else the phone. */
export function codeRecipient({ email, phone }: OtpScreenProps): { email: string } | { phone: string } {
  // An empty e-mail counts as none, so an empty email with phone '20' gives { phone: '20' }. With
  // neither, the phone is sent as an empty string.
  return email ? { email } : { phone: phone ?? '' };
}

/**
 * A label 'Resend' with 42 seconds left becomes 'Resend (42s)'; at zero the label stands alone.
 */
export function resendLabel(label: string, remaining: number): string {
  return remaining > 0 ? `${label} (${remaining}s)` : label;
}

export function OtpScreen({ email, phone }: OtpScreenProps) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const signInWithTokens = useSession((state) => state.signInWithTokens);
  const field = useRef<ComponentRef<typeof Input>>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const { remaining, restart } = useCooldown(RESEND_COOLDOWN_S);
  // Follows the same preference as codeRecipient, so the address shown is the one the code is
  // requested for.
  const target = email || phone || '';
  const recipient = codeRecipient({ email, phone });

  // Waits for the first render, because the ref is empty until the input exists.
  useEffect(() => {
    field.current?.focus();
  }, []);

  // Takes the digits as an argument because onChange calls it right after setCode, when the code
  // held by this render is still the old one.
  const verify = async (digits: string) => {
    setError(null);
    setBusy(true);
    try {
      const pair = await api<VerifiedPair>('/auth/otp/verify', {
        method: 'POST',
        auth: false,
        body: { ...recipient, code: digits, purpose: 'REGISTER' },
      });
      // Awaited before leaving, so the home opens only after the session has taken the tokens; if
      // this fails, the error shows here like a refused code.
      await signInWithTokens(pair.accessToken, pair.refreshToken);
      router.replace(CUSTOMER_HOME);
    } catch (failure) {
      // Stays on screen after the code is emptied, until the next typing or the next attempt
      // clears it.
      setError(errorMessage(failure));
      // Emptied, so that the next six digits verify on their own again.
      setCode('');
      field.current?.focus();
    } finally {
      setBusy(false);
    }
  };

  const onChange = (text: string) => {
    const digits = codeDigits(text);
    setCode(digits);
    setError(null);
    // Five digits only update the cells, and the sixth starts the request. The promise can be left
    // alone because verify catches its own failures.
    if (digits.length === OTP_LENGTH) void verify(digits);
  };

  const resend = async () => {
    setResending(true);
    try {
      await api('/auth/otp/send', {
        method: 'POST',
        auth: false,
        body: { ...recipient, purpose: 'REGISTER' },
      });
      // Reached only when the request succeeded. After a failure the countdown stays at zero, so
      // the user can try again at once.
      restart();
      toast.info(t('auth.otpSent', { target }));
    } catch (failure) {
      // Shown as a toast and not through setError, which would turn the cells to their error look
      // although no code was refused.
      toast.error(errorMessage(failure));
    } finally {
      setResending(false);
    }
  };

  return (
    <AuthFrame
      testID="route-otp"
      scroll={false}
      title={t('auth.otpTitle')}
      subtitle={t('auth.otpSent', { target })}
    >
      <View>
        <CodeCells
          code={code}
          length={OTP_LENGTH}
          hasError={!!error}
          onPress={() => field.current?.focus()}
        />
        <Input
          ref={field}
          testID="otp-input"
          accessibilityLabel={t('auth.otpTitle')}
          value={code}
          onChangeText={onChange}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={OTP_LENGTH}
          caretHidden
          containerStyle={{
            position: 'absolute',
            top: 0,
            start: 0,
            width: 1,
            height: 1,
            opacity: 0,
            overflow: 'hidden',
          }}
        />
      </View>
      {error ? (
        <Text
          testID="otp-error"
          variant="caption"
          align="center"
          color={palette.danger[600]}
          accessibilityLiveRegion="polite"
          style={{ marginTop: 12 }}
        >
          {error}
        </Text>
      ) : null}
      <Button
        testID="otp-submit"
        title={t('auth.continue')}
        size="lg"
        fullWidth
        style={{ marginTop: 32 }}
        disabled={code.length !== OTP_LENGTH}
        loading={busy}
        onPress={() => void verify(code)}
      />
      <Button
        testID="otp-resend"
        title={resendLabel(t('auth.resend'), remaining)}
        variant="ghost"
        fullWidth
        style={{ marginTop: 8 }}
        disabled={remaining > 0}
        loading={resending}
        onPress={resend}
      />
    </AuthFrame>
  );
}
