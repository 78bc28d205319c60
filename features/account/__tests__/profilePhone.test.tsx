/*
 * Renders the profile fields once, with a stored phone number and an empty e-mail, and checks both
 * sides of one rule: the phone is locked in its props and its look, while the name and e-mail
 * carry no trace of the lock.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadIconFont } from '@/test-support/iconFont';
import { ICONS, colors } from '@/ui';

import { ProfileFields } from '../ProfileFields';

beforeAll(preloadIconFont);

describe('profile: the phone field', () => {
  it('is drawn read-only, with the lock mark and its hint, while the name and e-mail stay editable', () => {
    render(
      <ProfileFields
        profile={{ id: 'u-1', fullName: 'Amira', phone: '+21698123456' }}
        form={{ fullName: 'Amira', email: '' }}
        onEdit={() => () => undefined}
      />,
    );
    const phone = screen.getByTestId('profile-phone-field');
    expect(phone.props.value).toBe('+21698123456');
    expect(phone.props.editable).toBe(false);
    expect(phone.props.readOnly).toBe(true);
    // Opacity stays at 1, so the muted surface marks the field as locked and the number is not
    // faded.
    expect(StyleSheet.flatten(screen.getByTestId('profile-phone-field-field').props.style)).toMatchObject({
      backgroundColor: colors.surfaceMuted,
      borderColor: colors.border,
      opacity: 1,
    });
    // One icon can match at several levels of the rendered tree, so the checks ask for none or
    // some, not an exact count.
    const marks = (id: string) =>
      within(screen.getByTestId(`${id}-field`)).UNSAFE_queryAllByProps({ name: ICONS.key });
    expect(marks('profile-phone-field')).not.toHaveLength(0);
    expect(screen.getByText("Sert d'identifiant de connexion")).toBeTruthy();

    // An editable field must leave `readOnly` unset; an explicit false would fail here.
    for (const id of ['profile-name', 'profile-email']) {
      expect(screen.getByTestId(id).props.readOnly).toBeUndefined();
      expect(StyleSheet.flatten(screen.getByTestId(`${id}-field`).props.style).backgroundColor).toBe(
        colors.surface,
      );
      expect(marks(id)).toHaveLength(0);
    }
  });
});
