/*
 * Greets someone who has no session and leads them to the login or the register screen. Both
 * buttons push their route instead of replacing this one, so going back returns to the account
 * screen. It holds no state and takes no props: deciding that the user is a guest is left to
 * whoever renders it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Card, Text, space } from '@/ui';

/** The welcome of a guest, with the ways to sign in or register. */
export function GuestCard() {
  const t = useT();
  const router = useRouter();
  return (
    <Card padded style={styles.card} testID="account-guest">
      <Text variant="h3">{t('account.guest')}</Text>
      <Text variant="caption">{t('account.guestHint')}</Text>
      <View style={styles.buttons}>
        <Button title={t('auth.login')} onPress={() => router.push('/(auth)/login')} />
        <Button
          variant="outline"
          title={t('auth.register')}
          onPress={() => router.push('/(auth)/register')}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
  buttons: { flexDirection: 'row', gap: space[2], marginTop: space[2] },
});
