/*
 * Shows the form with which a driver changes the password, either by choice or because the
 * session's user must. `usePasswordChange` holds the three fields, decides when they can be sent
 * and sends them; the screen itself keeps only whether the passwords are readable. The save button
 * and the keyboard's go key on the last field both run the same `submit`.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Button, Icon, Input, Screen, Text, colors, space } from '@/ui';

import { MustChangeNotice } from './MustChangeNotice';
import { usePasswordChange } from './usePasswordChange';

/**
 * The icon shows what a press will do, not the present state: a crossed eye while the text is
 * readable.
 */
function EyeGlyph({ shown }: { shown: boolean }) {
  return <Icon name={shown ? 'eyeOff' : 'eye'} size={20} color={colors.inkMuted} />;
}

export function ChangePasswordScreen() {
  const t = useT();
  const router = useRouter();
  // Comparing with `true` makes a missing user or a missing flag count as not forced. When forced,
  // the notice appears and the cancel button goes.
  const forced = useSession((state) => state.user?.mustChangePassword === true);
  const { form, edit, submit, sendable, sending, confirmationError } = usePasswordChange();
  const [shown, setShown] = useState(false);

  // Spread into all three inputs, so the single eye on the new password field shows or hides them
  // together. Capitalising and correcting are off because they would change what was typed. `as
  // const` keeps 'none' a literal, as the input's prop type needs.
  const secret = {
    secureTextEntry: !shown,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  return (
    <Screen testID="change-password-screen" contentContainerStyle={styles.content}>
      <Text variant="display" heading={1}>
        {t('auth.changePassword')}
      </Text>
      {forced ? <MustChangeNotice /> : null}
      <Input
        testID="password-current"
        label={t('auth.currentPassword')}
        value={form.current}
        onChangeText={edit('current')}
        autoComplete="current-password"
        {...secret}
      />
      <Input
        testID="password-new"
        label={t('auth.newPassword')}
        helper={t('auth.passwordTooShort')}
        value={form.next}
        onChangeText={edit('next')}
        autoComplete="new-password"
        endSlot={<EyeGlyph shown={shown} />}
        onEndSlotPress={() => setShown((value) => !value)}
        endSlotLabel={t('auth.showPassword')}
        {...secret}
      />
      <Input
        testID="password-confirm"
        label={t('auth.confirmPassword')}
        value={form.confirmation}
        onChangeText={edit('confirmation')}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={submit}
        error={confirmationError}
        {...secret}
      />
      <Button
        testID="password-save"
        size="lg"
        fullWidth
        title={t('common.save')}
        disabled={!sendable}
        loading={sending}
        onPress={submit}
      />
      {forced ? null : (
        <Button
          testID="password-cancel"
          variant="ghost"
          fullWidth
          title={t('common.cancel')}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/(driver)/(tabs)/account'))}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: space[6], gap: space[4] },
});
