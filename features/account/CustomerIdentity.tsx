/*
 * Shows who is signed in, with a row that opens the profile editor. The contact line prefers the
 * phone and falls back to the email, also when the phone is an empty string.
 */
import { useRouter } from 'expo-router';

import { isDriver, type User } from '@/core/session/user';
import { useT } from '@/i18n/translator';
import { Badge, Card, Divider } from '@/ui';

import { IdentityRow } from './IdentityRow';
import { SettingsRow } from './SettingsRow';

/** The signed-in customer, a driver marked as such, and the way to the profile editor. */
export function CustomerIdentity({ user }: { user: User }) {
  const t = useT();
  // The editor is pushed, so going back returns to the account tab.
  const router = useRouter();
  return (
    <Card testID="account-identity">
      <IdentityRow
        name={user.fullName}
        avatarUrl={user.avatarUrl}
        contact={user.phone || user.email}
        badge={
          isDriver(user) ? (
            <Badge size="sm" tone="info" label={t('auth.asDriver')} testID="driver-badge" />
          ) : null
        }
        avatarTestID="account-avatar"
        nameTestID="account-name"
      />
      <Divider />
      <SettingsRow
        testID="account-edit-profile"
        icon="edit"
        label={t('account.editProfile')}
        onPress={() => router.push('/(customer)/profile')}
      />
    </Card>
  );
}
