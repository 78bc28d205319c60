/*
 * Takes the six-digit code and verifies it as soon as it is complete, with a button as the second
 * way to the same call. Each edit passes through onChange, which cleans the text, clears an
 * earlier failure and starts the verification. Success replaces the route with the customer home,
 * while failure empties the field and focuses it again. A separate hook runs the resending and its
 * countdown.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';

import { useVerifyCode, type CodeRecipient } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, Input, space } from '@/ui';

import { fieldError } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { CodeEntry } from './CodeEntry';
import { CodeError } from './CodeError';
import { codeDigits, CUSTOMER_HOME, OTP_LENGTH } from './rules';
import { useResendCode } from './useResendCode';

export interface OtpScreenProps {
  email?: string;
  phone?: string;
}

/** Who the code went to, as the server knows them: the e-mail address when there is one, else the phone. */
export function codeRecipient({ email, phone }: OtpScreenProps): CodeRecipient {
  // An empty e-mail counts as none, so an empty e-mail with a phone gives the phone. With neither,
  // the phone is an empty string.
  return email ? { email } : { phone: phone ?? '' };
}

export function resendLabel(label: string, remaining: number): string {
  // With 42 seconds left the label ends in "(42s)"; at zero the label stands alone, just when the
  // button is enabled again.
  return remaining > 0 ? `${label} (${remaining}s)` : label;
}

export function OtpScreen({ email, phone }: OtpScreenProps) {
  const t = useT();
  const router = useRouter();
  const field = useRef<ComponentRef<typeof Input>>(null);
  const [code, setCode] = useState('');
  const verification = useVerifyCode();
  const error = fieldError(verification.error);
  // Uses || and not ??, so that an empty e-mail falls through to the phone, as in codeRecipient,
  // and the subtitle names the address the code went to.
  const target = email || phone || '';
  // This is a new object on every render, whereas target is a string that compares equal from one
  // render to the next.
  const recipient = codeRecipient({ email, phone });
  const { remaining, sending, resend } = useResendCode(recipient, target);

  // The empty dependency list runs this once after mounting; later focusing is done by the failure
  // handler and by a press on the cells.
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
    // The error stays readable while the field is empty after a failure and goes with the next
    // edit. The reset comes before verify, so it clears the old attempt and not the new one.
    if (verification.isError) verification.reset();
    // Passes digits and not code, because the state set above is only visible in the next render.
    // Typing "12a456" leaves five digits and starts nothing.
    if (digits.length === OTP_LENGTH) verify(digits);
  };

  return (
    <AuthFrame
      testID="route-otp"
      scroll={false}
      title={t('auth.otpTitle')}
      subtitle={t('auth.otpSent', { target })}
    >
      <CodeEntry
        ref={field}
        code={code}
        length={OTP_LENGTH}
        hasError={!!error}
        onChangeText={onChange}
        onCellsPress={() => field.current?.focus()}
      />
      <CodeError text={error} />
      <Button
        testID="otp-submit"
        title={t('auth.continue')}
        size="lg"
        fullWidth
        style={styles.submit}
        disabled={code.length !== OTP_LENGTH}
        loading={verification.isPending}
        onPress={() => verify(code)}
      />
      <Button
        testID="otp-resend"
        title={resendLabel(t('auth.resend'), remaining)}
        variant="ghost"
        fullWidth
        style={styles.resend}
        disabled={remaining > 0}
        loading={sending}
        onPress={resend}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: space[8] },
  resend: { marginTop: space[2] },
});
