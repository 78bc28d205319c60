/*
 * Fixes the order of the delivery statuses and what is derived from a status: its index, progress,
 * tone and whether it is final. Cancelled and rejected orders stand outside the flow, and unknown
 * or missing statuses must get neutral answers, not errors.
 */
import { ORDER_FLOW, ORDER_TONE, flowIndex, isTerminal, orderProgress, statusTone } from '@/domain/orderFlow';
import { TONE_NAMES } from '@/ui/theme/tones';

describe('order flow', () => {
  it('lists the eight flow statuses in order', () => {
    expect(ORDER_FLOW).toEqual([
      'PENDING',
      'ACCEPTED',
      'PREPARING',
      'READY_FOR_PICKUP',
      'ASSIGNED_TO_DRIVER',
      'PICKED_UP',
      'OUT_FOR_DELIVERY',
      'DELIVERED',
    ]);
    expect(flowIndex('PICKED_UP')).toBe(5);
    expect(flowIndex('CANCELLED')).toBe(-1);
  });

  // Progress is the status's place out of eight, with halves rounded up: PENDING is 1/8 = 12.5,
  // shown as 13, and PREPARING is 3/8 = 37.5, shown as 38.
  it.each([
    ['PENDING', 13, 'neutral', false],
    ['ACCEPTED', 25, 'primary', false],
    ['PREPARING', 38, 'warning', false],
    ['READY_FOR_PICKUP', 50, 'warning', false],
    ['ASSIGNED_TO_DRIVER', 63, 'info', false],
    ['PICKED_UP', 75, 'info', false],
    ['OUT_FOR_DELIVERY', 88, 'info', false],
    ['DELIVERED', 100, 'success', true],
    ['CANCELLED', 0, 'danger', true],
    ['REJECTED', 0, 'danger', true],
    ['ON_THE_MOON', 0, 'neutral', false],
    ['', 0, 'neutral', false],
    [undefined, 0, 'neutral', false],
  ])('%p: progress %p, tone %p, terminal %p', (status, progress, tone, terminal) => {
    expect(orderProgress(status)).toBe(progress);
    expect(statusTone(status)).toBe(tone);
    expect(isTerminal(status)).toBe(terminal);
  });

  it('maps exactly the ten statuses to theme tones', () => {
    expect(Object.keys(ORDER_TONE).sort()).toEqual([...ORDER_FLOW, 'CANCELLED', 'REJECTED'].sort());
    for (const tone of Object.values(ORDER_TONE)) expect(TONE_NAMES).toContain(tone);
    // Every plain object inherits toString, so a bare lookup in the tone table would return a
    // function here.
    expect(statusTone('toString')).toBe('neutral');
    expect(isTerminal('toString')).toBe(false);
  });
});
