/*
 * Checks the plain functions behind the cart, the checkout and the address form, with no screen
 * and no server. Two builders supply a valid cart and a valid address, and a test overrides just
 * the fields its rule reads. The tables put limits, blanks and missing values side by side, since
 * that is where these rules change their answer.
 */
import type { Address } from '@/core/queries';
import type { Cart } from '@/domain/cart';

import { saveFields, type AddressFormValues } from '../addressForm';
import { addressLine, addressStreet, addressTitle } from '../addressText';
import { canCheckOut, isBelowMinimum, isMerchantClosed, promoCode, promoFieldText } from '../cartRules';
import { NOTE_MAX, orderRequest, startingAddressId } from '../checkoutRules';

/**
 * Can be checked out as it stands: the merchant is open and a missing minimum counts as 0.
 * Overrides replace whole fields, so a changed restaurant has to be given in full.
 */
const cart = (over: Partial<Cart> = {}): Cart => ({
  restaurant: { id: 'm1', name: 'Chez Haroun', isOpen: true },
  items: [],
  subtotal: 20,
  total: 23,
  ...over,
});

/**
 * One coordinate has more than five decimals and the other fewer, so both rounding and padding
 * show in the address line.
 */
const address = (id: string, over: Partial<Address> = {}): Address => ({
  id,
  isDefault: false,
  latitude: 33.87654321,
  longitude: 10.85,
  ...over,
});

describe('cart notices and checkout button', () => {
  // The comparison is strict: 14.5 is under 15, but 15 is not. A null or undefined minimum is read
  // as 0, so a subtotal of 3 passes.
  it.each([
    [14.5, 15, true],
    [15, 15, false],
    [15.001, 15, false],
    [3, null, false],
    [3, undefined, false],
  ])('a subtotal of %p with a minimum of %p is below it: %p', (subtotal, minOrderAmount, below) => {
    const value = cart({ subtotal, minOrderAmount });
    expect(isBelowMinimum(value)).toBe(below);
    // The exact opposite holds only because the base cart has an open merchant and nothing is
    // loading.
    expect(canCheckOut(value, false)).toBe(!below);
  });

  it('blocks checkout for a closed merchant above the minimum, and while loading', () => {
    // The subtotal of 20 is well over 5, which leaves the closed merchant as the sole reason to
    // block.
    const closed = cart({ restaurant: { id: 'm1', name: 'Chez Haroun', isOpen: false }, minOrderAmount: 5 });
    expect(isMerchantClosed(closed)).toBe(true);
    expect(canCheckOut(closed, false)).toBe(false);
    expect(canCheckOut(cart(), true)).toBe(false);
    expect(canCheckOut(null, false)).toBe(false);
  });

  // The field keeps the white space the customer types and changes only the case; trimming waits
  // until the code is sent. Blank input ends as an empty string.
  it.each([
    ['  tilmar10 ', '  TILMAR10 ', 'TILMAR10'],
    ['\tTilMar10\n', '\tTILMAR10\n', 'TILMAR10'],
    ['été2025', 'ÉTÉ2025', 'ÉTÉ2025'],
    ['   ', '   ', ''],
  ])('shows %j typed as %j and sends %j', (typed, shown, sent) => {
    expect(promoFieldText(typed)).toBe(shown);
    expect(promoCode(typed)).toBe(sent);
  });
});

describe('checkout address and note', () => {
  const a = address('a', { isDefault: true });
  const b = address('b');
  const c = address('c');

  // A choice counts only while it is in the list: c is missing from b and a, so the default a
  // wins. An unknown list hands back the choice as it is, here null, while an empty list drops
  // even a choice that was made.
  it.each([
    ['the default even when listed later', [b, a], null, 'a'],
    ['the first without a default', [b, c], null, 'b'],
    ['the customer choice over the default', [a, b], 'b', 'b'],
    ['the default once the chosen one is gone', [b, a], 'c', 'a'],
    ['nothing while the list is unknown', undefined, null, null],
    ['nothing when the list is empty', [], 'a', null],
  ] as const)('starts on %s', (_case, list, chosen, expected) => {
    expect(startingAddressId(list as Address[] | undefined, chosen)).toBe(expected);
  });

  // Trimming comes before the cut, so white space in front does not use up the limit. With
  // NOTE_MAX at 300, a note of 320 letters is sent as its first 300.
  it.each([
    ['spaces only, as absent', '   ', undefined],
    ['white space around it, trimmed', '  3e étage  ', '3e étage'],
    ['more than the limit, cut at it', 'x'.repeat(NOTE_MAX + 20), 'x'.repeat(NOTE_MAX)],
  ])('sends a note of %s', (_case, note, sent) => {
    expect(orderRequest('a', note, 21.5)).toEqual({
      addressId: 'a',
      deliveryNote: sent,
      expectedTotal: 21.5,
    });
  });
});

describe('address form', () => {
  // The form type lets position be null, but saveFields requires one, hence the narrower type.
  const values: AddressFormValues & { position: { latitude: number; longitude: number } } = {
    label: '  ',
    zoneId: '',
    notes: '   ',
    contactPhone: ' +216 98 123 456 ',
    position: { latitude: 33.8, longitude: 10.9 },
  };

  it('sends a first new address as the default, without the automatic zone or blank notes', () => {
    const fields = saveFields(values, null, true);
    expect(fields).toEqual({
      label: undefined,
      notes: undefined,
      contactPhone: '+216 98 123 456',
      zoneId: undefined,
      latitude: 33.8,
      longitude: 10.9,
      isDefault: true,
    });
  });

  it('sends later new addresses as not the default, and edited ones without the flag at all', () => {
    expect(saveFields({ ...values, zoneId: 'z-2' }, null, false)).toMatchObject({
      isDefault: false,
      zoneId: 'z-2',
    });
    const edited = saveFields(values, address('a', { isDefault: true }), false);
    expect(edited.id).toBe('a');
    // Looks for the key itself, because toEqual and toMatchObject treat an undefined value
    // differently from a flag that is really left out.
    expect('isDefault' in edited).toBe(false);
  });

  it.each<[string, string, boolean, string | undefined]>([
    ['a new address named', ' Maison ', false, 'Maison'],
    ['a new address left unnamed', '  ', false, undefined],
    ['an edited address renamed', ' Bureau ', true, 'Bureau'],
    // The server keeps the name a change leaves out: a wiped name has to be sent, empty.
    ['an edited address whose name was wiped', ' ', true, ''],
  ])('sends the name of %s', (_case, label, edited, sent) => {
    // The edited address is stored as Maison, so the wiped case shows that the old name is not put
    // back: a single space trims to an empty string.
    const fields = saveFields({ ...values, label }, edited ? address('a', { label: 'Maison' }) : null, false);
    expect(fields.label).toBe(sent);
  });

  it('names an address by its zone and notes, else by its coordinates with five decimals', () => {
    expect(addressLine(address('a', { zone: { id: 'z', name: 'Houmt Souk' }, notes: 'Portail bleu' }))).toBe(
      'Houmt Souk · Portail bleu',
    );
    // A null zone and notes of spaces both count as missing, which leaves the coordinates:
    // 33.87654321 is rounded to 33.87654 and 10.85 padded to 10.85000.
    expect(addressLine(address('a', { zone: null, notes: '  ' }))).toBe('33.87654, 10.85000');
    expect(addressTitle(address('a', { label: '' }))).toBe('Adresse de livraison');
    expect(addressTitle(address('a', { label: 'Bureau' }))).toBe('Bureau');
  });

  // Parts are trimmed, and blank or missing ones dropped before joining, so a lone street gets no
  // comma. The number 12 is ignored, not turned into text, and with no part left the result is
  // null.
  it.each([
    [
      'street and building',
      { street: 'Rue de la Mosquée', building: 'Villa 12' },
      'Rue de la Mosquée, Villa 12',
    ],
    ['the street alone', { street: ' Avenue Habib Bourguiba ', building: '' }, 'Avenue Habib Bourguiba'],
    ['neither', { street: null, building: '  ' }, null],
    ['something that is not text', { street: 12 }, null],
  ])('writes the street line from %s', (_case, fields, line) => {
    expect(addressStreet(address('a', fields))).toBe(line);
  });
});
