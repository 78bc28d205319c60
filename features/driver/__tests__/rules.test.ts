/*
 * Checks pure functions with tables of inputs and expected results: the cash and rating texts, the
 * address line of an order card, and the rules of the password form. No server or screen is
 * involved, so the cases do not depend on their order.
 */
import { acceptanceRateText, periodText, ratingText, settlementLines, settlementTone } from '../cashFormat';
import { addressLine } from '../DriverOrderCard';
import { canSend, isMismatch } from '../passwordRules';

describe('the cash figures', () => {
  // A missing rate gives a dash while 0 is a real rate and gives '0 %', so a plain truthiness test
  // would break the fourth row.
  it.each([
    [null, '—'],
    [undefined, '—'],
    [87.5, '87.5 %'],
    [0, '0 %'],
    [100, '100 %'],
  ])('shows an acceptance rate of %j as %s', (rate, text) => {
    expect(acceptanceRateText(rate)).toBe(text);
  });

  // Ratings are written with one decimal, so 4.26 becomes 4.3 and 3 becomes 3.0. A missing count
  // reads as 0.
  it.each([
    [4.26, 8, '4.3 (8)'],
    [4.25, 4, '4.3 (4)'],
    [null, null, '— (0)'],
    [undefined, undefined, '— (0)'],
    [3, 1, '3.0 (1)'],
  ])('shows a rating of %j over %j ratings as %s', (rating, count, text) => {
    expect(ratingText(rating, count)).toBe(text);
  });

  it('writes a settlement as its period, its two detail lines and a badge tone by status', () => {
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
    const words = {
      'driver.deliveries': 'deliveries',
      'driver.collected': 'collected',
      'driver.remitted': 'Remitted',
    };
    // Each date sits between the isolate marks U+2068 and U+2069, which keep its parts in order
    // inside right-to-left text. The pattern accepts the day with or without a leading zero.
    expect(periodText(settlement, 'en')).toMatch(/^\u2068Dec 0?1\u2069 – \u2068Dec 0?7\u2069$/);
    expect(settlementLines(settlement, (key) => words[key])).toEqual([
      '12 deliveries · collected 310.500 DT',
      'Remitted 300.000 DT / 10.500 DT',
    ]);
    expect(settlementTone('SETTLED')).toBe('success');
    expect(settlementTone('OPEN')).toBe('warning');
    // A missing status is treated like an open settlement.
    expect(settlementTone(undefined)).toBe('warning');
  });
});

describe('a driver order card', () => {
  // Empty parts are dropped together with their comma, and the dash appears when nothing is left.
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
  // The base form can be sent as it is; each row changes one field, so a refusal has one cause.
  // The new password sits exactly on the minimum of 8 characters.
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

  // An empty confirmation is no mismatch, in line with canSend, which lets it pass.
  it('sees a mismatch only once something is typed in the confirmation', () => {
    expect(isMismatch(filled)).toBe(false);
    expect(isMismatch({ ...filled, confirmation: '1' })).toBe(true);
    expect(isMismatch({ ...filled, confirmation: '12345678' })).toBe(false);
  });
});
