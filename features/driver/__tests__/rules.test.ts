/*
 * Checks the plain functions behind the driver screens without rendering: cash and rating texts,
 * settlement lines, the address line and the password rules. Most tests are tables of input and
 * expected result, with missing values among the inputs. The translator's language is shared and
 * is not put back here, so a test whose text depends on it sets it first.
 */
import { t, translator } from '@/i18n/translator';

import { acceptanceRateText, periodText, ratingText, settlementLines, settlementTone } from '../cashFormat';
import { addressLine } from '../DriverOrderCard';
import { canSend, isMismatch } from '../passwordRules';

describe('the cash figures', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [87.5, '87.5 %'],
    [0, '0 %'],
    [100, '100 %'],
  ])('shows an acceptance rate of %j as %s', (rate, text) => {
    expect(acceptanceRateText(rate)).toBe(text);
  });

  // One decimal is kept, and 4.25 lies exactly halfway, so it shows that a tie goes up to 4.3. A
  // missing rating becomes a dash and a missing count becomes 0.
  it.each([
    [4.26, 8, '4.3 (8)'],
    [4.25, 4, '4.3 (4)'],
    [null, null, '— (0)'],
    [undefined, undefined, '— (0)'],
    [3, 1, '3.0 (1)'],
  ])('shows a rating of %j over %j ratings as %s', (rating, count, text) => {
    expect(ratingText(rating, count)).toBe(text);
  });

  it('writes a settlement as its period, its two detail lines and a badge tone by status', async () => {
    const settlement = {
      id: 's1',
      periodStart: '2026-12-01T00:00:00.000Z',
      periodEnd: '2026-12-07T00:00:00.000Z',
      ordersCount: 12,
      amountCollected: 310.5,
      amountRemitted: 300,
      netToRemit: 10.5,
      status: 'SETTLED',
    };
    expect(periodText(settlement, 'en')).toMatch(/^\u2068Dec 0?1\u2069 – \u2068Dec 0?7\u2069$/);
    await translator.changeLanguage('en');
    expect(settlementLines(settlement, t)).toEqual([
      `12 deliveries · ${t('driver.collected')} 310.500 TND`,
      `${t('driver.remitted')} 300.000 TND / 10.500 TND`,
    ]);
    expect(settlementTone('SETTLED')).toBe('success');
    expect(settlementTone('OPEN')).toBe('warning');
    // Anything tried here other than SETTLED, a missing status included, gets the warning tone.
    expect(settlementTone(undefined)).toBe('warning');
  });
});

describe('a settlement line', () => {
  it.each([
    ['fr', 1, '1 livraison ·'],
    ['fr', 3, '3 livraisons ·'],
    ['en', 1, '1 delivery ·'],
    ['en', 0, '0 deliveries ·'],
  ] as const)('in %s counts %i as %s', async (language, ordersCount, start) => {
    await translator.changeLanguage(language);
    const [first] = settlementLines(
      { id: 's', ordersCount, amountCollected: 1, amountRemitted: 0, netToRemit: 1 } as never,
      t,
    );
    expect(first.startsWith(start)).toBe(true);
  });

  it('in Arabic takes the dual and the few forms', async () => {
    await translator.changeLanguage('ar');
    const line = (ordersCount: number) =>
      settlementLines(
        { id: 's', ordersCount, amountCollected: 1, amountRemitted: 0, netToRemit: 1 } as never,
        t,
      )[0];
    // Swapping the digit leaves only the noun to compare: if 2 and 3 used the same form, the two
    // lines would be identical. The next line does the same for 3 and 11.
    expect(line(2)).not.toBe(line(3).replace('3', '2'));
    expect(line(3)).not.toBe(line(11).replace('11', '3'));
  });
});

describe('a driver order card', () => {
  // An empty part is dropped together with its comma, and a dash appears when nothing is left.
  it.each([
    [{ street: '12 rue de Marseille', city: 'Tunis' }, '12 rue de Marseille, Tunis'],
    [{ street: '', city: 'Tunis' }, 'Tunis'],
    [{ street: null, city: null }, '—'],
    [null, '—'],
    [undefined, '—'],
  ])('writes the address %j as %s', (deliveryAddress, text) => {
    expect(addressLine({ deliveryAddress })).toBe(text);
  });
});

describe('the password form', () => {
  // The base case sits on the limit: exactly 8 characters, with nothing typed in the confirmation.
  // The rows below change one field at a time.
  const filled = { current: 'Bienvenue2026!', next: '12345678', confirmation: '' };

  it.each([
    ['a new password of 7 characters', { ...filled, next: '1234567' }, false],
    ['8 characters and an empty confirmation', filled, true],
    ['a matching confirmation', { ...filled, confirmation: '12345678' }, true],
    ['a confirmation that differs', { ...filled, confirmation: '12345679' }, false],
    ['no current password', { ...filled, current: '' }, false],
  ])('can be sent with %s: %s', (_, form, expected) => {
    expect(canSend(form)).toBe(expected);
  });

  it('sees a mismatch only once something is typed in the confirmation', () => {
    expect(isMismatch(filled)).toBe(false);
    expect(isMismatch({ ...filled, confirmation: '1' })).toBe(true);
    expect(isMismatch({ ...filled, confirmation: '12345678' })).toBe(false);
  });
});
