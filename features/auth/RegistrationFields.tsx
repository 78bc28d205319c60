/*
 * Lays out the four registration inputs without keeping any state: values come in through the form
 * object and edits go out through onField. Each input sets its own keyboard and autofill hints,
 * and the keyboard action of the password, the last one, submits the form.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { space } from '@/ui';

import { AuthField } from './AuthField';
import { PHONE_PLACEHOLDER } from './placeholders';
import { showsEmailError, type RegistrationForm } from './rules';

export interface RegistrationFieldsProps {
  form: RegistrationForm;
  /**
   * Called with a field's name while rendering, it returns the handler that receives the typed
   * text. The name is a key of the form, so a misspelt one does not compile.
   */
  onField: (name: keyof RegistrationForm) => (value: string) => void;
  /**
   * One shown flag with its toggle, owned by the parent and used by the password field alone.
   */
  secret: { shown: boolean; onToggle: () => void };
  /** The failure of the last send, shown under the password. */
  failure: unknown;
  /**
   * Reached from the keyboard even when the form is incomplete, so the handler has to check
   * validity itself, as RegisterScreen's submit does.
   */
  onSubmit: () => void;
}

/** The registration form's four fields: the address is called wrong as soon as it is typed wrong. */
export function RegistrationFields({ form, onField, secret, failure, onSubmit }: RegistrationFieldsProps) {
  const t = useT();
  return (
    <View style={styles.fields}>
      <AuthField
        testID="register-fullName"
        label={t('auth.fullName')}
        value={form.fullName}
        onChangeText={onField('fullName')}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
      />
      <AuthField
        testID="register-phone"
        label={t('auth.phone')}
        value={form.phone}
        onChangeText={onField('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder={PHONE_PLACEHOLDER}
        returnKeyType="next"
      />
      <AuthField
        testID="register-email"
        label={t('auth.email')}
        value={form.email}
        onChangeText={onField('email')}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        helper={t('auth.emailReceivesCode')}
        rule={showsEmailError(form.email) && t('auth.emailInvalid')}
      />
      <AuthField
        testID="register-password"
        label={t('auth.password')}
        value={form.password}
        onChangeText={onField('password')}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        helper={t('auth.passwordTooShort')}
        secret={secret}
        failure={failure}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: space[4], marginBottom: space[6] },
});
