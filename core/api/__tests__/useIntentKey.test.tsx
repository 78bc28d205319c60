/*
 * Pins down when an intent key survives and when it is replaced. A key goes out with a change so
 * that the server can recognise a repeat; it must therefore stay the same while the outcome is in
 * doubt and change once the outcome is known. The first group sorts failures by that question, and
 * the second follows the keys through renders, renewals and settled failures.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../errors';
import { outcomeKnown, useIntentKey } from '../useIntentKey';

/**
 * The two 4xx entries are refusals by the server. A 5xx, a status of 0, an unreadable 200 and a
 * plain Error all leave open whether the change was applied.
 */
const failures = {
  refused: new ApiError('SHOP_CLOSED', 'Fermé', 409),
  invalid: new ApiError('VALIDATION_ERROR', 'Invalide', 400),
  unknown: new ApiError('OUTCOME_UNKNOWN', 'OUTCOME_UNKNOWN', 502),
  network: new ApiError('NETWORK_ERROR', 'Réseau', 0),
  serverFault: new ApiError('INTERNAL', 'Erreur', 500),
  unreadable: new ApiError('INVALID_RESPONSE', 'INVALID_RESPONSE', 200),
  notApi: new Error('boom'),
};

describe('outcomeKnown', () => {
  it.each([
    ['refused', true],
    ['invalid', true],
    ['unknown', false],
    ['network', false],
    ['serverFault', false],
    ['unreadable', false],
    ['notApi', false],
  ] as const)('%s: %p', (name, known) => {
    expect(outcomeKnown(failures[name])).toBe(known);
  });
});

describe('useIntentKey', () => {
  it('keeps its key across renders until renewed, and tells the renewed one on the next read', () => {
    const { result, rerender } = renderHook(() => useIntentKey());
    const first = result.current.key;
    rerender({});
    rerender({});
    expect(result.current.key).toBe(first);
    // Asking with undefined gives the same key as reading the plain one.
    expect(result.current.keyFor(undefined)).toBe(first);

    act(() => result.current.renew());
    const second = result.current.key;
    expect(second).not.toBe(first);
    // Two reads in a row agree, so reading does not create a key; only renewing does.
    expect(result.current.key).toBe(second);
  });

  it('gives each thing sent its own key, the same one again for an equal value', () => {
    const { result } = renderHook(() => useIntentKey());
    const first = result.current.keyFor({ addressId: 'a-1', note: 'Interphone' });
    const other = result.current.keyFor({ addressId: 'a-2', note: 'Interphone' });
    expect(other).not.toBe(first);
    // This literal is a new object, so the match goes by content and not by reference.
    expect(result.current.keyFor({ addressId: 'a-1', note: 'Interphone' })).toBe(first);
    expect(result.current.key).not.toBe(first);
  });

  it('renews only the intent named, or all of them without a name', () => {
    const { result } = renderHook(() => useIntentKey());
    const accept = result.current.keyFor({ id: 'as-1', action: 'accept' });
    const decline = result.current.keyFor({ id: 'as-2', action: 'reject' });
    // Named by an equal value; the key of the other intent must not move.
    act(() => result.current.renew({ id: 'as-1', action: 'accept' }));
    expect(result.current.keyFor({ id: 'as-1', action: 'accept' })).not.toBe(accept);
    expect(result.current.keyFor({ id: 'as-2', action: 'reject' })).toBe(decline);
    act(() => result.current.renew());
    expect(result.current.keyFor({ id: 'as-2', action: 'reject' })).not.toBe(decline);
  });

  // After a doubtful failure, resending under the same key lets the server answer with its first
  // result instead of applying the change twice.
  it.each([
    ['keeps', 'unknown', true],
    ['keeps', 'network', true],
    ['keeps', 'notApi', true],
    ['renews', 'refused', false],
  ] as const)('%s the key after a failure "%s"', (_verb, name, kept) => {
    const { result } = renderHook(() => useIntentKey());
    const sent = { id: 'o-1', status: 'PICKED_UP' };
    const before = result.current.keyFor(sent);
    act(() => result.current.settle(failures[name], sent));
    // One comparison serves both outcomes: kept is true for the three doubtful failures and false
    // for the refusal.
    expect(result.current.keyFor(sent) === before).toBe(kept);
  });

  // With a shared key, a change sent from one screen could be taken for a repeat of the other's.
  it('keeps the keys of two screens apart', () => {
    const one = renderHook(() => useIntentKey());
    const two = renderHook(() => useIntentKey());
    expect(one.result.current.key).not.toBe(two.result.current.key);
  });
});
