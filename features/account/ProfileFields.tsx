/*
 * Draws the three profile inputs without holding any of their values. Name and e-mail come from
 * the form and report each keystroke through `onEdit`, while the phone is taken from the profile
 * itself and is read-only.
 */
import { StyleSheet } from 'react-native';

import type { Profile } from '@/core/queries/profile';
import { useT } from '@/i18n/translator';
import { Card, Input, ltr, space } from '@/ui';

import type { ProfileForm } from './profileForm';

export interface ProfileFieldsProps {
  profile: Profile;
  form: ProfileForm;
  /**
   * Takes the field first and returns its text handler, so `onEdit('email')` fits `onChangeText`
   * directly. `keyof ProfileForm` makes a misspelt field a type error.
   */
  onEdit: (field: keyof ProfileForm) => (text: string) => void;
  /**
   * Shown under the e-mail input; left undefined, there is no error to show.
   */
  emailError?: string;
}

/** The name and e-mail to edit, and the phone, which stays: it is the sign-in identifier. */
export function ProfileFields({ profile, form, onEdit, emailError }: ProfileFieldsProps) {
  const t = useT();
  return (
    <Card padded style={styles.card}>
      <Input
        testID="profile-name"
        label={t('auth.fullName')}
        value={form.fullName}
        onChangeText={onEdit('fullName')}
        autoComplete="name"
      />
      <Input
        testID="profile-email"
        label={t('auth.email')}
        value={form.email}
        onChangeText={onEdit('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        inputStyle={ltr}
        error={emailError}
      />
      <Input
        testID="profile-phone-field"
        label={t('auth.phone')}
        value={profile.phone ?? ''}
        readOnly
        helper={t('account.phoneLocked')}
        inputStyle={ltr}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[4] },
});
