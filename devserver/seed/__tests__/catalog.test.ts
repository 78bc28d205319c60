/** @jest-environment node */
import { catalog } from '../catalog';
import type { SeedOpeningHours } from '../types';

/**
 * Covers the basic Arabic block. Without the `g` flag, `test` keeps no position between calls, so
 * one shared pattern is fine.
 */
const ARABIC = /[\u0600-\u06FF]/;

/** The opening-hours time grammar the client reads: one or two digits, a colon, two digits; 00:00 to 23:59. */
function minutesOf(text: string): number | null {
  // The anchors reject extra characters, while trim allows outer spaces. The pattern checks only
  // the shape; the ranges are tested after it.
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // Minutes since midnight: `23:59` gives 23 * 60 + 59 = 1439, and `24:00` gives null. Callers
  // must compare with null, since midnight is a valid 0.
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

/**
 * Returns the second and later occurrences, so `a, b, a` gives `a`. The comma expression records a
 * new value and then yields false to leave it out.
 */
function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  return values.filter((v) => (seen.has(v) ? true : (seen.add(v), false)));
}

/**
 * Great-circle distance by the haversine formula, with coordinates in degrees and an Earth radius
 * of 6371 km. One degree of latitude comes out at about 111 km.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Flattened across all products, so the id checks below demand uniqueness over the whole catalog
 * and not just within one product.
 */
const groups = catalog.products.flatMap((p) => p.supplementGroups);
const supplements = groups.flatMap((g) => g.supplements);

describe('identifiers and references', () => {
  it.each([
    ['zones', catalog.zones.map((z) => z.id)],
    ['categories', catalog.categories.map((c) => c.id)],
    ['merchants', catalog.merchants.map((m) => m.id)],
    ['menu sections', catalog.menuSections.map((s) => s.id)],
    ['products', catalog.products.map((p) => p.id)],
    ['option groups', groups.map((g) => g.id)],
    ['supplements', supplements.map((s) => s.id)],
    ['reviews', catalog.reviews.map((r) => r.id)],
    ['banners', catalog.banners.map((b) => b.id)],
    ['promo codes', catalog.promoCodes.map((p) => p.code)],
  ])('%s have unique, non-empty ids', (_kind, ids) => {
    // An empty list would pass both filters below, so it is ruled out first.
    expect(ids.length).toBeGreaterThan(0);
    // Comparing the offenders with an empty array, here and in later tests, makes a failure print
    // the offending entries and not just a boolean.
    expect(ids.filter((id) => !/^[A-Za-z0-9-]+$/.test(id))).toEqual([]);
    expect(duplicates(ids)).toEqual([]);
  });

  it('merchants point at existing zones and categories', () => {
    const zoneIds = new Set(catalog.zones.map((z) => z.id));
    const categoryIds = new Set(catalog.categories.map((c) => c.id));
    expect(catalog.merchants.filter((m) => !zoneIds.has(m.zoneId) || !categoryIds.has(m.categoryId))).toEqual(
      [],
    );
    // every category and zone has merchants to list
    expect([...categoryIds].filter((id) => !catalog.merchants.some((m) => m.categoryId === id))).toEqual([]);
    expect([...zoneIds].filter((id) => !catalog.merchants.some((m) => m.zoneId === id))).toEqual([]);
  });

  it('sections nest one level within their own merchant, and products sit on a section of their merchant', () => {
    const sections = new Map(catalog.menuSections.map((s) => [s.id, s]));
    const merchantIds = new Set(catalog.merchants.map((m) => m.id));
    // A section is bad if its merchant is unknown, its parent is missing, its parent has a parent
    // of its own, or its parent belongs to another merchant. A null parentId marks a top-level
    // section and ends the check early.
    const badSections = catalog.menuSections.filter((s) => {
      if (!merchantIds.has(s.restaurantId)) return true;
      if (s.parentId === null) return false;
      const parent = sections.get(s.parentId);
      return !parent || parent.parentId !== null || parent.restaurantId !== s.restaurantId;
    });
    expect(badSections).toEqual([]);
    // An unknown section yields undefined, which never equals the product's merchant id, so a
    // dangling reference is caught by the same comparison.
    const badProducts = catalog.products.filter(
      (p) => sections.get(p.sectionId)?.restaurantId !== p.restaurantId,
    );
    expect(badProducts.map((p) => p.id)).toEqual([]);
    // no merchant without a menu, no empty shelf
    expect(catalog.merchants.filter((m) => !catalog.products.some((p) => p.restaurantId === m.id))).toEqual(
      [],
    );
    // A section without products is accepted when another section names it as parent; with
    // neither, it would show as an empty shelf.
    const emptyLeaves = catalog.menuSections.filter(
      (s) =>
        !catalog.products.some((p) => p.sectionId === s.id) &&
        !catalog.menuSections.some((c) => c.parentId === s.id),
    );
    expect(emptyLeaves).toEqual([]);
  });

  it('reviews, banners and promo codes reach existing records', () => {
    const merchantIds = new Set(catalog.merchants.map((m) => m.id));
    const productIds = new Set(catalog.products.map((p) => p.id));
    const categoryIds = new Set(catalog.categories.map((c) => c.id));
    const zoneIds = new Set(catalog.zones.map((z) => z.id));
    expect(catalog.reviews.filter((r) => !merchantIds.has(r.restaurantId))).toEqual([]);
    // Maps a banner's target type to the ids it may name, so that an id existing under another
    // type does not count.
    const targets = { RESTAURANT: merchantIds, PRODUCT: productIds, CATEGORY: categoryIds };
    // A banner with a null targetId has no record to reach and is passed over; null zones and null
    // promo code merchants are treated alike below.
    expect(
      catalog.banners.filter((b) => b.targetId !== null && !targets[b.targetType].has(b.targetId)),
    ).toEqual([]);
    expect(catalog.banners.filter((b) => b.zoneId !== null && !zoneIds.has(b.zoneId))).toEqual([]);
    expect(
      catalog.promoCodes.filter((p) => p.restaurantId !== null && !merchantIds.has(p.restaurantId)),
    ).toEqual([]);
  });
});

describe('opening hours', () => {
  // Each entry carries its merchant's id so that a failure shows whose hours are wrong.
  const entries = catalog.merchants.flatMap((m) => m.openingHours.map((h) => ({ merchant: m.id, ...h })));

  it('every entry follows the time grammar and names a weekday', () => {
    // Entries marked closed are checked too, so even they need two readable times. Days run from 0
    // to 6.
    const bad = entries.filter(
      (e) =>
        !Number.isInteger(e.dayOfWeek) ||
        e.dayOfWeek < 0 ||
        e.dayOfWeek > 6 ||
        minutesOf(e.opensAt) === null ||
        minutesOf(e.closesAt) === null,
    );
    expect(bad).toEqual([]);
  });

  it('the grammar check itself rejects what the client would not read', () => {
    // Outer spaces and a one-digit hour are accepted: ` 9:00 ` and `09:00` both give 9 * 60 = 540.
    expect([' 9:00 ', '09:00', '23:59', '0:05'].map(minutesOf)).toEqual([540, 540, 1439, 5]);
    // In order: hour out of range, one-digit minutes, minute out of range, no colon, empty text,
    // three-digit hour.
    expect(['24:00', '9:5', '09:60', '9h00', '', '123:00'].map(minutesOf)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // A set, so a day with two open spans counts once and its size is the number of distinct open
  // days.
  const openDays = (hours: SeedOpeningHours[]) =>
    new Set(hours.filter((h) => !h.isClosed).map((h) => h.dayOfWeek));

  it('holds an overnight span, a whole day, explicit and implicit closed days, and merchants without hours', () => {
    // Closing before opening means the span runs past midnight: 18:00 is 1080 and 02:00 is 120.
    const overnight = entries.filter((e) => !e.isClosed && minutesOf(e.closesAt)! < minutesOf(e.opensAt)!);
    expect(overnight.some((e) => e.opensAt === '18:00' && e.closesAt === '02:00')).toBe(true);
    // Equal opening and closing times on an open entry stand for the whole day.
    expect(entries.some((e) => !e.isClosed && e.opensAt === e.closesAt)).toBe(true);
    const withHours = catalog.merchants.filter((m) => m.openingHours.length > 0);
    // a day stated closed, and a day simply left out
    expect(withHours.some((m) => m.openingHours.some((h) => h.isClosed))).toBe(true);
    // The implicit case needs a merchant with no closed entry at all and fewer than seven open
    // days. Merchants without hours are excluded by withHours, since they would meet both
    // conditions trivially.
    expect(
      withHours.some((m) => !m.openingHours.some((h) => h.isClosed) && openDays(m.openingHours).size < 7),
    ).toBe(true);
    expect(catalog.merchants.some((m) => m.openingHours.length === 0)).toBe(true);
  });

  it('no day is both stated closed and open for the same merchant', () => {
    // Entries for one day may be split, so each closed entry is checked against all the merchant's
    // open days.
    const contradictory = catalog.merchants.filter((m) => {
      const open = openDays(m.openingHours);
      return m.openingHours.some((h) => h.isClosed && open.has(h.dayOfWeek));
    });
    expect(contradictory.map((m) => m.id)).toEqual([]);
  });
});

describe('amounts and option groups', () => {
  // Rounding to thousandths must give the number back: 12.345 does, while 1.2344 becomes 1.234 and
  // fails. The final division yields the same double as the decimal literal, so strict equality
  // works.
  const hasMillimes = (x: number) => Number.isFinite(x) && Math.round(x * 1000) / 1000 === x;

  it('prices are dinars with at most three decimals, promotions below the price', () => {
    // The condition is written positively and then negated so that NaN, for which every comparison
    // is false, is reported as well.
    expect(catalog.products.filter((p) => !(p.price > 0 && hasMillimes(p.price))).map((p) => p.id)).toEqual(
      [],
    );
    // A promotion must be above zero and strictly below the normal price; null means there is
    // none.
    const badPromo = catalog.products.filter(
      (p) =>
        p.promoPrice !== null && !(p.promoPrice > 0 && p.promoPrice < p.price && hasMillimes(p.promoPrice)),
    );
    expect(badPromo.map((p) => p.id)).toEqual([]);
    // Unlike products, supplements may cost nothing.
    expect(supplements.filter((s) => !(s.price >= 0 && hasMillimes(s.price))).map((s) => s.id)).toEqual([]);
    // Null amounts are dropped before the check. Those stated must be above zero, so 0 is refused
    // here.
    const fees = catalog.merchants
      .flatMap((m) => [m.deliveryFee, m.minOrderAmount])
      .filter((x): x is number => x !== null);
    expect(fees.filter((x) => !(x > 0 && hasMillimes(x)))).toEqual([]);
  });

  it('group bounds are consistent with their options', () => {
    // Bounds must satisfy 0 <= minSelect <= maxSelect <= number of options. A SINGLE group allows
    // exactly one choice, and an optional group must accept none.
    const bad = groups.filter(
      (g) =>
        g.minSelect < 0 ||
        g.minSelect > g.maxSelect ||
        g.maxSelect > g.supplements.length ||
        (g.selectionType === 'SINGLE' && g.maxSelect !== 1) ||
        (!g.isRequired && g.minSelect !== 0),
    );
    expect(bad.map((g) => g.id)).toEqual([]);
  });

  it('covers single and multiple, required and optional groups, with a minimum above one', () => {
    // Comparing the full sorted list proves that the four combinations occur and that no other
    // selection type does.
    const kinds = new Set(groups.map((g) => `${g.selectionType}/${g.isRequired ? 'required' : 'optional'}`));
    expect([...kinds].sort()).toEqual([
      'MULTIPLE/optional',
      'MULTIPLE/required',
      'SINGLE/optional',
      'SINGLE/required',
    ]);
    expect(groups.some((g) => g.selectionType === 'MULTIPLE' && g.isRequired && g.minSelect >= 2)).toBe(true);
    expect(supplements.some((s) => s.price === 0) && supplements.some((s) => s.price > 0)).toBe(true);
  });
});

describe('what the screens need to show', () => {
  it('places every merchant on the island and inside its zone', () => {
    const zones = new Map(catalog.zones.map((z) => [z.id, z]));
    // The non-null assertion relies on each merchant naming an existing zone, which an earlier
    // test checks. A merchant exactly on the radius still counts as inside.
    const outside = catalog.merchants.filter((m) => {
      const zone = zones.get(m.zoneId)!;
      return kmBetween(m.latitude, m.longitude, zone.centerLat, zone.centerLng) > zone.radiusKm;
    });
    expect(outside.map((m) => m.id)).toEqual([]);
    // A plain latitude and longitude box, applied to zone centres as well, because a misplaced
    // centre would carry its merchants along and still pass the radius check.
    const offIsland = [
      ...catalog.merchants.map((m) => [m.latitude, m.longitude]),
      ...catalog.zones.map((z) => [z.centerLat, z.centerLng]),
    ].filter(([lat, lng]) => lat < 33.63 || lat > 33.92 || lng < 10.72 || lng > 11.08);
    expect(offIsland).toEqual([]);
  });

  it('has the variety the lists and cards are built for', () => {
    const m = catalog.merchants;
    expect(catalog.zones.length).toBeGreaterThanOrEqual(3);
    // Both cases must occur: a zone without a minimum order and one with a positive minimum. The
    // `?? 0` keeps null from counting as positive.
    expect(
      catalog.zones.some((z) => z.minOrderAmount === null) &&
        catalog.zones.some((z) => (z.minOrderAmount ?? 0) > 0),
    ).toBe(true);
    expect(m.length).toBeGreaterThanOrEqual(40);
    expect(m.filter((x) => !x.isOpen).length).toBeGreaterThanOrEqual(2);
    expect(m.filter((x) => x.logoUrl === null).length).toBeGreaterThanOrEqual(2);
    expect(m.filter((x) => x.rating === null).length).toBeGreaterThanOrEqual(2);
    expect(m.some((x) => x.deliveryFee === null)).toBe(true);
    expect(m.some((x) => x.isFeatured)).toBe(true);
    const p = catalog.products;
    expect(
      p.some((x) => !x.isAvailable) &&
        p.some((x) => x.promoPrice !== null) &&
        p.some((x) => x.imageUrl === null),
    ).toBe(true);
    expect(catalog.menuSections.some((s) => s.parentId !== null)).toBe(true);
    // Looks for a top-level section whose products sit only in its subsections, a case that a menu
    // listing direct products alone would show as empty.
    const sectionWithSubsOnly = catalog.menuSections.some(
      (s) =>
        s.parentId === null &&
        catalog.menuSections.some((c) => c.parentId === s.id) &&
        !p.some((x) => x.sectionId === s.id),
    );
    expect(sectionWithSubsOnly).toBe(true);
    // Set equality requires each of the three target types to occur and allows no other.
    expect(new Set(catalog.banners.map((b) => b.targetType))).toEqual(
      new Set(['RESTAURANT', 'PRODUCT', 'CATEGORY']),
    );
    expect(catalog.banners.some((b) => b.targetId === null)).toBe(true);
  });

  it('reviews come with and without replies, and only for rated merchants', () => {
    expect(
      catalog.reviews.some((r) => r.reply !== null) && catalog.reviews.some((r) => r.reply === null),
    ).toBe(true);
    expect(
      catalog.reviews.some((r) => r.comment === null) &&
        catalog.reviews.some((r) => r.customer.avatarUrl === null),
    ).toBe(true);
    const unrated = new Set(catalog.merchants.filter((m) => m.rating === null).map((m) => m.id));
    expect(catalog.reviews.filter((r) => unrated.has(r.restaurantId))).toEqual([]);
    expect(
      catalog.reviews.filter((r) => !Number.isInteger(r.rating) || r.rating < 1 || r.rating > 5),
    ).toEqual([]);
    expect(catalog.reviews.filter((r) => Number.isNaN(Date.parse(r.createdAt)))).toEqual([]);
    // Listed reviews may be fewer than ratingCount but never more: three reviews with a count of 2
    // would fail.
    const tooMany = catalog.merchants.filter(
      (m) => catalog.reviews.filter((r) => r.restaurantId === m.id).length > m.ratingCount,
    );
    expect(tooMany).toEqual([]);
  });

  it('offers a promo code that works today and one that has expired', () => {
    // Uses the real clock, so the result depends on the day of the run: a live code's validUntil
    // must still lie ahead.
    const now = Date.now();
    // A live code needs the active flag and a date within both inclusive bounds. The expired list
    // looks at the end date alone, whatever the flag says.
    const live = catalog.promoCodes.filter(
      (c) => c.isActive && Date.parse(c.validFrom) <= now && now <= Date.parse(c.validUntil),
    );
    const expired = catalog.promoCodes.filter((c) => Date.parse(c.validUntil) < now);
    expect(live.length).toBeGreaterThan(0);
    expect(expired.length).toBeGreaterThan(0);
    expect(catalog.promoCodes.filter((c) => c.code !== c.code.toUpperCase())).toEqual([]);
  });

  it('keeps French in the default fields and Arabic in the twins, with some names left without a twin', () => {
    // Groups and supplements are included, so the language rule covers names at each level of the
    // menu. A null nameAr is allowed, but one that is present must contain Arabic letters.
    const named = [
      ...catalog.zones,
      ...catalog.categories,
      ...catalog.merchants,
      ...catalog.menuSections,
      ...catalog.products,
      ...groups,
      ...supplements,
    ];
    expect(named.filter((r) => ARABIC.test(r.name)).map((r) => r.name)).toEqual([]);
    expect(named.filter((r) => r.nameAr !== null && !ARABIC.test(r.nameAr)).map((r) => r.nameAr)).toEqual([]);
    expect(
      catalog.merchants.some((r) => r.nameAr === null) && catalog.products.some((r) => r.nameAr === null),
    ).toBe(true);
  });

  it.each([
    ['banner headlines', catalog.banners.map((b) => [b.title, b.titleAr, b.titleEn])],
    ['category names', catalog.categories.map((c) => [c.name, c.nameAr, c.nameEn])],
    [
      'merchant descriptions',
      catalog.merchants
        .filter((m) => m.description)
        .map((m) => [m.description, m.descriptionAr, m.descriptionEn]),
    ],
  ])('carries %s in English too, in Latin letters', (_what, texts) => {
    // Guards against a passing result when the list is empty, as the descriptions could be after
    // their filter.
    expect(texts.length).toBeGreaterThan(0);
    // Arabic twins are left out here and there on purpose (the app then reads French); English never is.
    expect(texts.filter(([fr, , en]) => !fr || !en)).toEqual([]);
    expect(texts.filter(([, , en]) => ARABIC.test(en ?? ''))).toEqual([]);
  });

  it('is the same catalog on every load', () => {
    let again: unknown;
    // An isolated registry makes the module run again instead of coming from the cache, so values
    // drawn from chance or a changing clock would show up as differences.
    jest.isolateModules(() => {
      again = jest.requireActual<typeof import('../catalog')>('../catalog').catalog;
    });
    // Proves that a second object was really built; otherwise the deep comparison would only
    // compare the catalog with itself.
    expect(again).not.toBe(catalog);
    expect(again).toEqual(catalog);
  });
});
