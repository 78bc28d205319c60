/*
 * Pins down the pure rules behind the sign-in screens with tables of inputs and expected results,
 * mostly one step either side of a limit. Nothing is rendered and no state is shared, so each row
 * stands alone. When a threshold in the rules changes, the rows built on its exact length have to
 * change with it.
 */
import {
  canLogin,
  canRegister,
  canResetPassword,
  codeDigits,
  destinationAfterSignIn,
  isEmailAddress,
  passwordsMismatch,
  settledPage,
  showsEmailError,
  type RegistrationForm,
} from '../rules';

describe('login validity', () => {
  // The identifier is trimmed before it is measured, the password is not: three spaces count as no
  // identifier, while two spaces are a password.
  it.each([
    ['an identifier of spaces only', '   ', 'secret', false],
    ['an empty password', 'amira@tilmar.tn', '', false],
    ['a password of spaces, which is typed as it is', 'amira@tilmar.tn', '  ', true],
    ['a phone number with spaces around it', '  +216 98 123 456 ', 'x', true],
  ])('%s', (_case, identifier, password, expected) => {
    expect(canLogin(identifier, password)).toBe(expected);
  });
});

describe('e-mail addresses', () => {
  // The shape needs at least one character before the at sign, between it and a full stop, and
  // after that stop. a@.c has nothing in between, whereas in a@..c the first stop fills that place
  // and the second separates.
  it.each([
    ['a@b.c', true],
    ['  amira@tilmar.tn  ', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@..c', true],
    ['a@b.', false],
    ['amira.tilmar.tn', false],
    ['', false],
  ])('%p is valid: %p', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('is not called wrong while the field is empty, only once something is typed', () => {
    expect(showsEmailError('')).toBe(false);
    expect(showsEmailError('amira@')).toBe(true);
    expect(showsEmailError('amira@tilmar.tn')).toBe(false);
  });
});

describe('registration validity', () => {
  // Every length sits exactly on its minimum, 3 for the name and 8 for phone and password, so
  // losing a single character is enough for a refusal.
  const valid: RegistrationForm = {
    fullName: 'Ali',
    phone: '98123456',
    email: 'ali@mail.tn',
    password: '12345678',
  };

  it('accepts a form exactly at every threshold', () => {
    expect(canRegister(valid)).toBe(true);
  });

  // Each row spoils one field of the valid form. The padded ones are long enough as typed but not
  // once trimmed: the phone has 9 characters with its spaces and 7 without.
  it.each<[string, Partial<RegistrationForm>]>([
    ['a full name of two letters', { fullName: 'Al' }],
    ['a full name padded to three with spaces', { fullName: ' Al ' }],
    ['a phone of seven digits', { phone: '9812345' }],
    ['a phone padded to eight with spaces', { phone: ' 9812345 ' }],
    ['an address without a dot after the at sign', { email: 'ali@mailtn' }],
    ['a password of seven characters', { password: '1234567' }],
  ])('refuses %s', (_case, change) => {
    expect(canRegister({ ...valid, ...change })).toBe(false);
  });
});

describe('password reset validity', () => {
  it.each([
    ['a 9-character code with matching passwords', 'ABCDEFGHJ', 'secret12', 'secret12', false],
    ['a 10-character code padded with spaces to look longer', ' ABCDEFGHJ ', 'secret12', '', false],
    ['an empty confirmation', 'ABCDEFGHJK', 'secret12', '', true],
    ['matching passwords', 'ABCDEFGHJK', 'secret12', 'secret12', true],
    ['a 7-character password', 'ABCDEFGHJK', 'secret1', 'secret1', false],
    ['a confirmation that differs', 'ABCDEFGHJK', 'secret12', 'secret13', false],
  ])('%s: %p', (_case, code, password, confirmation, expected) => {
    expect(canResetPassword(code, password, confirmation)).toBe(expected);
  });

  it('sees no mismatch before the confirmation is typed into', () => {
    expect(passwordsMismatch('secret12', '')).toBe(false);
    expect(passwordsMismatch('secret12', 's')).toBe(true);
  });
});

describe('code digits', () => {
  // The text is cut to six characters before the other characters are removed: '12 34 56' becomes
  // '12 34 ' and then '1234'. Arabic-Indic digits are dropped because \D treats only 0 to 9 as
  // digits.
  it.each([
    ['123456', '123456'],
    ['12 34 56', '1234'],
    ['12-34-', '1234'],
    ['12-34', '1234'],
    ['a1b2c3', '123'],
    ['١٢٣', ''],
    ['1234567', '123456'],
  ])('%p keeps %p', (text, digits) => {
    expect(codeDigits(text)).toBe(digits);
  });
});

describe('pager settling', () => {
  // The distance is divided by 300 and rounded: 149 gives 0 and 151 gives 1. An offset of 5000
  // rounds to 17 and is held at the last page, 2; -600 counts as 600.
  it.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [390, 1],
    [440, 1],
    [600, 2],
    [5000, 2],
    [-600, 2],
    [-120, 0],
  ])('an offset of %p rests on page %p of three 300-point pages', (offset, page) => {
    expect(settledPage(offset, 300, 3)).toBe(page);
  });

  it('stays on the first page before the pager has a width', () => {
    // Without the guard for a zero width, 200 / 0 would be infinite and end up on the last page.
    expect(settledPage(200, 0, 3)).toBe(0);
  });
});

describe('destination after signing in', () => {
  // Only the exact role DRIVER leaves the customer home, and only a flag that is exactly true
  // leads to the password change; a missing value falls to the ordinary home.
  it.each([
    [{ role: 'CUSTOMER' }, '/(customer)/(tabs)'],
    [{ role: 'CUSTOMER', mustChangePassword: true }, '/(customer)/(tabs)'],
    [{}, '/(customer)/(tabs)'],
    [{ role: 'DRIVER', mustChangePassword: false }, '/(driver)/(tabs)'],
    [{ role: 'DRIVER' }, '/(driver)/(tabs)'],
    [{ role: 'DRIVER', mustChangePassword: true }, '/(driver)/change-password'],
  ])('%p goes to %p', (user, target) => {
    expect(destinationAfterSignIn(user)).toBe(target);
  });
});
