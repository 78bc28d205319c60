/*
 * Pins down the pure rules behind the browsing screens: zone choice, banner targets, tile sizes,
 * opening hours, section tracking, option choices, prices, the add request, category filters and
 * the tab bar. Each test passes plain values to a rule and checks the result, with no rendering
 * and no server. Small builders supply a complete group or product, and each case overrides only
 * the fields it is about. Many cases sit on a boundary, so a changed threshold, rounding or null
 * check shows up here first.
 */
import type { Zone, ProductDetail, SupplementGroup } from '@/core/queries';
import { money } from '@/domain/format';

import { categoryFilters } from '../CategoryScreen';
import { unreadBadge } from '../CustomerTabs';
import { bannerHref, bannerIndexAt, cartItemCount, currentZone, tileLabelSize, tileSide } from '../homeRules';
import {
  followJump,
  jumpTarget,
  prepWindow,
  ratingText,
  sectionAt,
  sortHours,
  weekdayName,
  type SectionJump,
} from '../merchantRules';
import {
  addRequest,
  allRequiredSatisfied,
  basePrice,
  isOptionBlocked,
  isOrderable,
  linePrice,
  optionsPrice,
  toggleChoice,
} from '../productRules';
import { pillOffset } from '@/ui';

const zones: Zone[] = [
  { id: 'z-1', name: 'Houmt Souk', centerLat: 33.87, centerLng: 10.85 },
  { id: 'z-2', name: 'Midoun', centerLat: 33.8, centerLng: 11.0 },
  { id: 'z-3', name: 'Ajim', centerLat: 33.72, centerLng: 10.75 },
];
/**
 * A hundredth of a degree from the third zone on both axes, so a result of z-3 can't be confused
 * with falling back to the first zone.
 */
const nearAjim = { latitude: 33.73, longitude: 10.76 };

describe('current zone', () => {
  it.each([
    ['the chosen zone wins over the position', 'z-2', nearAjim, 'z-2'],
    ['without a choice, the zone nearest the position', null, nearAjim, 'z-3'],
    ['a chosen zone no longer listed falls back to the nearest', 'z-9', nearAjim, 'z-3'],
    ['with neither choice nor position, the first zone', null, null, 'z-1'],
  ])('%s', (_name, chosen, position, expected) => {
    expect(currentZone(zones, chosen, position)?.id).toBe(expected);
  });

  it('is none when the answer lists no zone', () => {
    expect(currentZone([], 'z-1', nearAjim)).toBeNull();
    expect(currentZone(undefined, null, null)).toBeNull();
  });

  it('falls to the first zone when no zone has a centre', () => {
    // Strips the coordinates, so the position has nothing to be measured against and list order
    // decides.
    const bare = zones.map(({ id, name }) => ({ id, name }));
    expect(currentZone(bare, null, nearAjim)?.id).toBe('z-1');
  });
});

describe('banner targets', () => {
  // PROMO and CATEGORY share one route: a promotion's target id is used as a category id.
  it.each([
    ['RESTAURANT', 'm-4', '/(customer)/restaurant/[id]'],
    ['PRODUCT', 'p-9', '/(customer)/product/[id]'],
    ['CATEGORY', 'c-2', '/(customer)/category/[id]'],
    ['PROMO', 'c-5', '/(customer)/category/[id]'],
  ])('%s opens %s', (targetType, targetId, pathname) => {
    expect(bannerHref({ targetType, targetId })).toEqual({ pathname, params: { id: targetId } });
  });

  it.each([null, undefined, ''])('a banner whose target is %p leads nowhere', (targetId) => {
    expect(bannerHref({ targetType: 'RESTAURANT', targetId })).toBeNull();
  });

  it('takes the banner nearest the resting offset, kept within the list', () => {
    // The offset is divided by the banner width and rounded: 640 / 370 is about 1.73 and gives 2,
    // while 540 / 370 is about 1.46 and gives 1. Results outside the list are held to its ends, so
    // 9 becomes 3 and a bounce to -50 becomes 0.
    expect(bannerIndexAt(0, 370, 4)).toBe(0);
    expect(bannerIndexAt(370 * 2 - 100, 370, 4)).toBe(2);
    expect(bannerIndexAt(370 * 2 - 200, 370, 4)).toBe(1);
    expect(bannerIndexAt(370 * 9, 370, 4)).toBe(3);
    expect(bannerIndexAt(-50, 370, 4)).toBe(0);
  });
});

describe('cart badge count', () => {
  const line = (quantity: number) => ({
    id: String(quantity),
    name: 'x',
    quantity,
    lineTotal: 1,
    supplements: [],
  });
  it('sums the quantities of the lines', () => {
    expect(cartItemCount({ items: [line(2), line(3)] })).toBe(5);
  });
  it.each([null, undefined, { items: [] }])('is 0 for %p', (cart) => {
    expect(cartItemCount(cart)).toBe(0);
  });
});

it('sizes five category tiles with four gaps inside the screen padding', () => {
  const side = tileSide(390);
  // Four gaps of 8 and two paddings of 16 leave 326 of the 390, so a side is 65.2; the equation
  // holds only if the side isn't rounded to a whole number.
  expect(5 * side + 4 * 8 + 2 * 16).toBeCloseTo(390);
});

// A tile of a 390-wide screen is about 65 across: a name's longest word decides its type size.
it.each([
  ['Cafés', 11],
  ['Fruits et légumes', 11],
  ['Boulangeries', 9],
  ['محلات الزهور', 11],
  ['Supercalifragilisticexpialidocious', 8],
  ['', 11],
])('sets %p in a tile at %p points so it breaks only between words', (name, size) => {
  // The longest word counts, not the whole name: 17 characters whose longest word has 7 stay at
  // 11, one word of 12 drops to 9, and one of 34 gets 8.
  expect(tileLabelSize(name, tileSide(390))).toBe(size);
});

describe('merchant facts', () => {
  it.each([
    [4.66, '4.7'],
    [4, '4.0'],
    [null, '—'],
    [undefined, '—'],
  ])('rating %p reads %p', (rating, text) => {
    // One decimal is kept even for a whole rating, and a missing rating gives a dash instead of
    // 0.0.
    expect(ratingText(rating)).toBe(text);
  });
  it('writes the preparation window with an en dash', () => {
    expect(prepWindow(20)).toBe('20–35');
  });
});

describe('opening hours', () => {
  it('lists Sunday first and keeps the server order within a day', () => {
    // The two entries of day 1 arrive with the evening first. Keeping them that way requires a
    // stable sort on the day alone; adding the opening time to the comparison would swap them.
    const hours = sortHours([
      { dayOfWeek: 6, opensAt: '10:00', closesAt: '22:00' },
      { dayOfWeek: 1, opensAt: '18:00', closesAt: '23:00' },
      { dayOfWeek: 0, opensAt: '09:00', closesAt: '12:00' },
      { dayOfWeek: 1, opensAt: '11:00', closesAt: '14:00' },
    ]);
    expect(hours.map((entry) => `${entry.dayOfWeek} ${entry.opensAt}`)).toEqual([
      '0 09:00',
      '1 18:00',
      '1 11:00',
      '6 10:00',
    ]);
  });

  it.each([
    ['fr', 0, 'dimanche'],
    ['fr', 6, 'samedi'],
    ['en', 1, 'Monday'],
    ['ar', 5, 'الجمعة'],
  ])('names day %s %i in the interface language', (language, day, name) => {
    // Day 0 is Sunday and day 6 Saturday, the same numbering that the opening hours are sorted by.
    expect(weekdayName(day, language)).toBe(name);
  });
});

describe('section tracking', () => {
  // A section becomes current 136 before its top is reached: the one at 500 takes over at 364, and
  // the one at 1200 at 1064. The pairs 363/364 and 1063/1064 hold that edge from both sides.
  const tops = [0, 500, 1200];
  it.each([
    [0, 0],
    [363, 0],
    [364, 1],
    [1063, 1],
    [1064, 2],
    [50_000, 2],
  ])('offset %i falls in section %i', (offset, index) => {
    expect(sectionAt(offset, tops)).toBe(index);
  });
  it('finds nothing above the first section or before any is measured', () => {
    // With the same lead of 136, offset 0 is still short of a first section at 400, so the answer
    // is null and not section 0.
    expect(sectionAt(0, [400])).toBeNull();
    expect(sectionAt(100, [])).toBeNull();
  });
});

/**
 * The overrides are spread last and win over the defaults. The default id "g" is also the key
 * under which the tests below store the chosen options.
 */
const group = (over: Partial<SupplementGroup>): SupplementGroup => ({
  id: 'g',
  name: 'G',
  isRequired: false,
  minSelect: 0,
  maxSelect: 2,
  selectionType: 'MULTIPLE',
  supplements: [
    { id: 'a', name: 'A', price: 1.5 },
    { id: 'b', name: 'B', price: 0.5 },
    { id: 'c', name: 'C', price: 0 },
  ],
  ...over,
});

describe('product options', () => {
  it('a single-choice group keeps only the last choice', () => {
    const single = group({ selectionType: 'SINGLE' });
    // The group still has the default maximum of 2, so the replacement comes from the SINGLE type
    // and not from the limit.
    expect(toggleChoice(single, ['a'], 'b')).toEqual(['b']);
  });

  it('a group of several choices stops at its maximum and frees the others once one is un-chosen', () => {
    const several = group({ maxSelect: 2 });
    let chosen = toggleChoice(several, [], 'a');
    chosen = toggleChoice(several, chosen, 'b');
    expect(chosen).toEqual(['a', 'b']);
    // At the maximum, a further option leaves the choice as it was; it doesn't push out the oldest
    // one.
    expect(toggleChoice(several, chosen, 'c')).toEqual(['a', 'b']);
    expect(isOptionBlocked(several, chosen, 'c')).toBe(true);
    // An option already chosen is never blocked at the maximum, otherwise a full group could not
    // be changed.
    expect(isOptionBlocked(several, chosen, 'a')).toBe(false);
    chosen = toggleChoice(several, chosen, 'a');
    expect(chosen).toEqual(['b']);
    expect(isOptionBlocked(several, chosen, 'c')).toBe(false);
  });

  it.each([
    ['required, minimum 0, nothing chosen', { isRequired: true, minSelect: 0 }, [], false],
    ['required, minimum 0, one chosen', { isRequired: true, minSelect: 0 }, ['a'], true],
    ['required, minimum 2, one chosen', { isRequired: true, minSelect: 2 }, ['a'], false],
    ['required, minimum 2, two chosen', { isRequired: true, minSelect: 2 }, ['a', 'b'], true],
    ['optional with a minimum of 3, nothing chosen', { isRequired: false, minSelect: 3 }, [], true],
  ])('%s', (_name, over, chosen, satisfied) => {
    const g = group(over);
    // Being required means at least one choice even when the minimum says 0, and a higher minimum
    // raises that. An optional group left empty passes whatever its minimum.
    expect(allRequiredSatisfied([g], { g: chosen })).toBe(satisfied);
  });
});

describe('product prices', () => {
  const product = (over: Partial<ProductDetail>): ProductDetail => ({
    id: 'p',
    name: 'P',
    price: 10,
    promoPrice: null,
    supplementGroups: [group({})],
    ...over,
  });

  it('the line price is base plus options times quantity', () => {
    // (10 + 1.5 + 0.5) × 2 = 24: the quantity multiplies the options as well as the base price.
    const total = linePrice(product({}), { g: ['a', 'b'] }, 2);
    expect(total).toBe(24);
    expect(money(total)).toBe('24.000 DT');
  });

  it.each([
    ['a promotion replaces the price', { promoPrice: 8 }, 8],
    ['a promotion of 0 is still a promotion', { promoPrice: 0 }, 0],
    ['no promotion keeps the price', { promoPrice: null }, 10],
    ['an absent promotion keeps the price', { promoPrice: undefined }, 10],
  ])('%s', (_name, over, base) => {
    // Only null and undefined mean "no promotion". A truthiness test would turn a promotion of 0
    // back into the full price of 10.
    expect(basePrice(product(over))).toBe(base);
  });

  it('is 0 before the product has loaded, and counts each chosen option once', () => {
    expect(basePrice(undefined)).toBe(0);
    // Option "a" costs 1.5 and is listed twice, yet the sum is 1.5 and not 3.
    expect(optionsPrice([group({})], { g: ['a', 'a'] })).toBe(1.5);
  });

  it.each([
    ['available at an open merchant', { isAvailable: true, restaurant: { isOpen: true } }, true],
    ['unavailable', { isAvailable: false, restaurant: { isOpen: true } }, false],
    ['available at a closed merchant', { isAvailable: true, restaurant: { isOpen: false } }, false],
  ])('a product %s: orderable %p', (_name, over, orderable) => {
    expect(isOrderable(product(over))).toBe(orderable);
  });

  it('counts a product not loaded yet as orderable', () => {
    expect(isOrderable(undefined)).toBe(true);
  });
});

describe('the add request', () => {
  const groups = [group({ id: 'g1' }), group({ id: 'g2', supplements: [{ id: 'x', name: 'X', price: 2 }] })];

  it('sends one supplement of quantity 1 per chosen option and the trimmed note', () => {
    // Choices are kept per group but sent as one flat list, in the order of the groups.
    expect(addRequest('p-1', groups, { g1: ['b'], g2: ['x'] }, 3, '  sans oignons \n', true)).toEqual({
      productId: 'p-1',
      quantity: 3,
      note: 'sans oignons',
      replaceCart: true,
      supplements: [
        { supplementId: 'b', quantity: 1 },
        { supplementId: 'x', quantity: 1 },
      ],
    });
  });

  it('leaves out a note made only of white space', () => {
    const request = addRequest('p-1', groups, {}, 1, '   ', false);
    // Checks the key itself, because JSON.stringify drops an undefined value and the next line
    // alone would not notice a key left behind.
    expect('note' in request).toBe(false);
    expect(JSON.stringify(request)).not.toContain('note');
  });
});

describe('category request', () => {
  it('names the open-now flag only while it is on, after the category and the sort', () => {
    // Compared as entries because toEqual ignores key order on plain objects, and the order
    // matters here. When the flag is off its key is absent, not "false".
    expect(Object.entries(categoryFilters('c-1', 'rating', false))).toEqual([
      ['categoryId', 'c-1'],
      ['sort', 'rating'],
    ]);
    expect(Object.entries(categoryFilters('c-1', 'popular', true))).toEqual([
      ['categoryId', 'c-1'],
      ['sort', 'popular'],
      ['isOpen', 'true'],
    ]);
  });
});

describe('tab bar', () => {
  it('moves the pill towards the left as the index grows in a right-to-left layout', () => {
    // The offset is index times tab width, with its sign flipped for right-to-left.
    expect(pillOffset(2, 100, false)).toBe(200);
    expect(pillOffset(2, 100, true)).toBe(-200);
    expect(pillOffset(3, 100, true)).toBeLessThan(pillOffset(1, 100, true));
  });

  it.each([
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    [7, '7'],
    [250, '250'],
  ])('an unread count of %p shows %p', (count, badge) => {
    // Zero gives no badge, just like a missing count, and large counts are written out in full.
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe('a jump to a section', () => {
  it('ends at the wanted offset, or at the end of a menu that cannot scroll that far', () => {
    // The furthest reachable offset is content height minus visible height, 2000 - 800 = 1200, so
    // 1500 ends there. With both sizes still 0 the wanted offset is kept, since clamping would
    // send the jump to the top.
    expect(jumpTarget(900, 2000, 800)).toBe(900);
    expect(jumpTarget(1500, 2000, 800)).toBe(1200);
    expect(jumpTarget(-40, 2000, 800)).toBe(0);
    expect(jumpTarget(900, 0, 0)).toBe(900);
  });

  it('keeps the pressed chip while travelling and at rest, and lets go once the user scrolls away', () => {
    // On the way from 300 to 1200 the jump holds its chip, whatever section the offset passes.
    // Arrival sets "reached", and from then on a move away from the target ends the jump.
    let jump: SectionJump | null = { index: 4, from: 300, to: 1200, reached: false };
    for (const offset of [300, 640, 1100]) {
      jump = followJump(jump!, offset);
      expect(jump).toMatchObject({ index: 4, reached: false });
    }
    jump = followJump(jump!, 1200);
    expect(jump).toMatchObject({ index: 4, reached: true });
    // Half a point off still counts as resting, and the very same object comes back, so the jump
    // isn't replaced by an equal copy.
    expect(followJump(jump!, 1200.5)).toBe(jump);
    expect(followJump(jump!, 1150)).toBeNull();
  });

  it('lets go when the scroll leaves the way between start and target before arriving', () => {
    // 250 lies behind the start of a downward jump. The next case travels upwards from 900 to 100,
    // where 950 is behind the start, so the check has to work in both directions.
    expect(followJump({ index: 2, from: 300, to: 900, reached: false }, 250)).toBeNull();
    expect(followJump({ index: 0, from: 900, to: 100, reached: false }, 950)).toBeNull();
  });
});
