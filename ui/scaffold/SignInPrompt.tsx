/*
 * Invites a guest to log in or register, in an empty-state panel with two buttons. Both push their
 * route, so the current screen stays beneath and back returns to it. The standard hint stands in
 * only for a missing description; an empty string is kept as given.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button } from '@/ui/primitives/Button';
import { EmptyState } from '@/ui/primitives/EmptyState';
import { Icon } from '@/ui/primitives/Icon';
import { colors } from '@/ui/theme';

export function SignInPrompt({ title, description }: { title: string; description?: string }) {
  const t = useT();
  const router = useRouter();
  return (
    <EmptyState
      icon={<Icon name="account" size={30} color={colors.inkMuted} />}
      title={title}
      description={description ?? t('account.guestHint')}
      action={
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Button title={t('auth.login')} onPress={() => router.push('/(auth)/login')} />
          <Button
            variant="outline"
            title={t('auth.register')}
            onPress={() => router.push('/(auth)/register')}
          />
        </View>
      }
    />
  );
}
