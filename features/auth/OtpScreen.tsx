import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useSendCode, useVerifyCode, type CodeRecipient } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, Input, palette, Text, useToast } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { CodeCells } from './CodeCells';
import { codeDigits, CUSTOMER_HOME, OTP_LENGTH, RESEND_COOLDOWN_S } from './rules';
import { useCooldown } from './useCooldown';

export interface OtpScreenProps {
  email?: string;
  phone?: string;
}

/** Who the code went to, as the server knows them: the e-mail address when there is one, else the phone. */
export function codeRecipient({ email, phone }: OtpScreenProps): CodeRecipient {
  return email ? { email } : { phone: phone ?? '' };
}

export function resendLabel(label: string, remaining: number): string {
  return remaining > 0 ? `${label} (${remaining}s)` : label;
}

export function OtpScreen({ email, phone }: OtpScreenProps) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const field = useRef<ComponentRef<typeof Input>>(null);
  const [code, setCode] = useState('');
  const verification = useVerifyCode();
  const sending = useSendCode();
  const error = verification.error ? errorMessage(verification.error) : null;
  const { remaining, restart } = useCooldown(RESEND_COOLDOWN_S);
  const target = email || phone || '';
  const recipient = codeRecipient({ email, phone });

  useEffect(() => {
    field.current?.focus();
  }, []);

  // The sign-in with the verified pair is part of the verification: the button spins until both are done.
  const verify = (digits: string) =>
    verification.mutate(
      { recipient, code: digits },
      {
        onSuccess: () => router.replace(CUSTOMER_HOME),
        onError: () => {
          // Emptied, so that the next six digits verify on their own again.
          setCode('');
          field.current?.focus();
        },
      },
    );

  const onChange = (text: string) => {
    const digits = codeDigits(text);
    setCode(digits);
    if (verification.isError) verification.reset();
    if (digits.length === OTP_LENGTH) verify(digits);
  };

  const resend = () =>
    sending.mutate(recipient, {
      onSuccess: () => {
        restart();
        toast.info(t('auth.otpSent', { target }));
      },
      onError: (failure) => toast.error(errorMessage(failure)),
    });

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
        loading={verification.isPending}
        onPress={() => verify(code)}
      />
      <Button
        testID="otp-resend"
        title={resendLabel(t('auth.resend'), remaining)}
        variant="ghost"
        fullWidth
        style={{ marginTop: 8 }}
        disabled={remaining > 0}
        loading={sending.isPending}
        onPress={resend}
      />
    </AuthFrame>
  );
}
