/*
 * Checks the order tracking rules and the review request by calling them directly with literal
 * input, with no server, no rendering and no mocks. The timeline cases pass a status and the noted
 * steps to timelineRows, then class each row through stepState. The map cases share one order and
 * change the driver or the address to see which point mapPlan picks. The tests hold no mutable
 * state in common, so they can run in any order.
 */
import { describe, expect, it } from '@jest/globals';

import type { Order } from '@/core/queries';

import { reviewRequest } from '../reviewRules';
import { DEFAULT_CENTRE, addressLine, mapPlan, stepState, timelineRows } from '../track/trackRules';

/**
 * Keyed by what stepState returns; only 'done' is reworded, to 'passed'.
 */
const NAMES = { done: 'passed', current: 'current', ahead: 'ahead' } as const;
/**
 * The record is empty here, so the rows must come from the status alone.
 */
const states = (status: string) => timelineRows(status, []).map((row) => NAMES[stepState(row)]);

describe('timeline', () => {
  // The current step's place splits the row list: READY_FOR_PICKUP is the fourth of eight, so
  // three are passed and four ahead. DELIVERED has no current step, as its last one counts as
  // passed too.
  it.each([
    ['PENDING', ['current', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead']],
    ['READY_FOR_PICKUP', ['passed', 'passed', 'passed', 'current', 'ahead', 'ahead', 'ahead', 'ahead']],
    ['OUT_FOR_DELIVERY', ['passed', 'passed', 'passed', 'passed', 'passed', 'passed', 'current', 'ahead']],
    ['DELIVERED', Array(8).fill('passed')],
  ])('%s', (status, expected) => {
    expect(states(status)).toEqual(expected);
  });

  it.each(['CANCELLED', 'REJECTED'])(
    'ends a %s order on its end, after the steps it went through and none to come',
    (status) => {
      // Three noted entries give exactly three rows: the later steps of a running order are left
      // out, and the end itself reads as done.
      const rows = timelineRows(status, [
        { status: 'PENDING', at: '2026-12-24T10:00:00Z' },
        { status: 'ACCEPTED', at: '2026-12-24T10:02:00Z' },
        { status, at: '2026-12-24T10:09:00Z' },
      ]);
      expect(rows.map((row) => [row.status, stepState(row), row.at])).toEqual([
        ['PENDING', 'done', '2026-12-24T10:00:00Z'],
        ['ACCEPTED', 'done', '2026-12-24T10:02:00Z'],
        [status, 'done', '2026-12-24T10:09:00Z'],
      ]);
      expect(rows[2].ended).toBe(true);
      // Before the snapshot comes, the record alone tells the end, not the way there.
      expect(timelineRows(status, undefined).map((row) => row.status)).toEqual([status]);
    },
  );

  it('makes every step up to the current one bold, none once delivered', () => {
    // Unlike the state, reached takes in the current step: three passed plus one current make four
    // true values out of eight.
    expect(timelineRows('READY_FOR_PICKUP', []).map((row) => row.reached)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(timelineRows('DELIVERED', []).some((row) => row.reached)).toBe(false);
  });

  it('dates the steps the server noted', () => {
    const rows = timelineRows('ACCEPTED', [
      { status: 'PENDING', at: '2026-12-24T10:00:00Z' },
      { status: 'ACCEPTED', at: '2026-12-24T10:02:00Z' },
    ]);
    // Spreading Array(6) gives six undefined values, so the steps after ACCEPTED must carry no
    // date: 2 dated and 6 undated make 8.
    expect(rows.map((row) => row.at)).toEqual(['2026-12-24T10:00:00Z', '2026-12-24T10:02:00Z', ...Array(6)]);
  });
});

describe('map plan', () => {
  // The two points differ, so the centre tells which one was used. The cast allows an order with
  // just the fields these tests need.
  const order = {
    restaurant: { name: 'Chez Ali', latitude: 33.87, longitude: 10.85 },
    deliveryAddress: { street: 'Rue 1', city: 'Midoun', latitude: 33.8, longitude: 11 },
  } as Order;

  it('centres on the driver, then the address, then the merchant, then the island', () => {
    const driver = { fullName: 'Karim', lat: 33.81, lng: 10.9 };
    expect(mapPlan(order, driver, 'Chez Ali').region).toMatchObject({ latitude: 33.81, longitude: 10.9 });
    expect(mapPlan(order, null, 'Chez Ali').region).toMatchObject({ latitude: 33.8, longitude: 11 });
    // A latitude and longitude of 0 count as unknown, so the centre falls through to the merchant
    // at 33.87, 10.85.
    const noAddress = { ...order, deliveryAddress: { street: 'Rue 1', latitude: 0, longitude: 0 } } as Order;
    expect(mapPlan(noAddress, null, 'Chez Ali').region).toMatchObject({ latitude: 33.87, longitude: 10.85 });
    // With no order at all the whole region is compared, deltas included, where the cases above
    // check the centre only.
    expect(mapPlan(undefined, null, '').region).toEqual({
      ...DEFAULT_CENTRE,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
  });

  it('marks only the points with both coordinates known and not zero', () => {
    // One missing coordinate is enough to drop the driver's marker, although the latitude is
    // known.
    const halfKnown = { fullName: 'Karim', lat: 33.81, lng: null };
    expect(mapPlan(order, halfKnown, 'Chez Ali').markers.map((m) => [m.key, m.title])).toEqual([
      ['merchant', 'Chez Ali'],
      ['address', 'Rue 1'],
    ]);
  });
});

describe('route text', () => {
  it.each([
    [{ street: 'Rue 1', city: 'Midoun' }, 'Rue 1, Midoun'],
    [{ street: '', city: 'Midoun' }, 'Midoun'],
    [{ street: null, city: '  ' }, '—'],
    [null, '—'],
  ])('%j reads %s', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});

describe('review request', () => {
  // toEqual treats a key holding undefined as absent, so the first two rows accept either form of
  // "no comment".
  it.each([
    ['', { id: 'o1', restaurantRating: 5, driverRating: 5 }],
    ['    ', { id: 'o1', restaurantRating: 5, driverRating: 5 }],
    ['  Très bon  ', { id: 'o1', restaurantRating: 5, driverRating: 5, comment: 'Très bon' }],
  ])('sends %j as its trimmed comment or none', (comment, sent) => {
    expect(reviewRequest('o1', 5, 5, comment)).toEqual(sent);
  });

  it('never sends more than 500 characters', () => {
    expect(reviewRequest('o1', 4, 2, 'a'.repeat(600)).comment).toHaveLength(500);
  });
});
