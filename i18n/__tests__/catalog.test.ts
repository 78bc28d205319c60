/*
 * Guards the three language catalogs against drifting apart. Each tree is flattened once into a
 * map from dot path to text, and the tests compare those maps: entry counts, key sets, plural
 * forms, named slots and spacing. French is the reference for the key and slot comparisons, and
 * Arabic may go beyond it only by extra plural forms. Adding or removing a text means updating the
 * counts here as well.
 */
import { ar } from '@/i18n/catalog/ar';
import { en } from '@/i18n/catalog/en';
import { fr } from '@/i18n/catalog/fr';

/**
 * Name, entries in French and in English, entries in Arabic. The columns add up to the totals
 * tested below, 451 and 479. The 28 extra Arabic entries are four forms for seven families: 4 in
 * cart, 16 in driver and 8 in notifications.
 */
const NAMESPACES = [
  ['common', 45, 45],
  ['auth', 40, 40],
  ['home', 20, 20],
  ['restaurant', 13, 13],
  ['product', 14, 14],
  ['cart', 22, 26],
  ['checkout', 14, 14],
  ['orders', 16, 16],
  ['track', 13, 13],
  ['review', 7, 7],
  ['status', 10, 10],
  ['driver', 96, 112],
  ['account', 44, 44],
  ['address', 27, 27],
  ['notifications', 16, 24],
  ['onboarding', 9, 9],
  ['gate', 5, 5],
  ['time', 9, 9],
  ['chat', 12, 12],
  ['order', 19, 19],
] as const;

/**
 * Base keys without their suffix; the tests append _one, _few and so on.
 */
const FAMILIES = [
  'cart.items',
  'driver.atCapacity',
  'driver.runsInProgress',
  'driver.runReleasedOffered',
  'driver.deliveryCount',
  'notifications.unreadCount',
  'notifications.totalCount',
];
const ARABIC_ONLY = ['zero', 'two', 'few', 'many'];

/** Every leaf of a catalog tree as [dot path, text]; anything but a text or a group is reported as a leaf. */
function leaves(node: unknown, prefix = ''): [string, unknown][] {
  // Recursion carries the path down, so { time: { unit: { day: 'x' } } } gives ['time.unit.day',
  // 'x']. Null has type object as well and needs its own test to count as a leaf. An empty group
  // yields no entry.
  return Object.entries(node as Record<string, unknown>).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null
      ? leaves(value, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value]],
  );
}

const texts = { fr: new Map(leaves(fr)), en: new Map(leaves(en)), ar: new Map(leaves(ar)) };
/**
 * Slot names are sorted because word order differs between languages: '{{value}} {{ unit }}' gives
 * ['unit', 'value']. Repeated slots are kept, so their number counts too. A missing text becomes
 * 'undefined' and yields no slots.
 */
const placeholders = (text: unknown) =>
  [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('catalog shape', () => {
  it('holds 451 entries in French and English and 479 in Arabic', () => {
    expect([texts.fr.size, texts.en.size, texts.ar.size]).toEqual([451, 451, 479]);
  });

  it.each([
    ['fr', fr],
    ['en', en],
    ['ar', ar],
  ])('%s lists the twenty namespaces in order', (_language, catalog) => {
    expect(Object.keys(catalog)).toEqual(NAMESPACES.map(([name]) => name));
  });

  it.each(NAMESPACES)('%s holds %i entries in French and English, %i in Arabic', (name, latin, arabic) => {
    // The dot in the prefix keeps 'orders.' entries out of the count for 'order'.
    const count = (map: Map<string, unknown>) =>
      [...map.keys()].filter((key) => key.startsWith(`${name}.`)).length;
    expect([count(texts.fr), count(texts.en), count(texts.ar)]).toEqual([latin, latin, arabic]);
  });

  it('French and English have exactly the same keys', () => {
    expect([...texts.en.keys()].sort()).toEqual([...texts.fr.keys()].sort());
  });

  it('Arabic holds every French key, and beyond them only its four extra forms of each plural family', () => {
    const arabic = new Set(texts.ar.keys());
    expect([...texts.fr.keys()].filter((key) => !arabic.has(key))).toEqual([]);
    // The first check finds French keys that Arabic lacks; this one looks the other way, so an
    // Arabic key outside the families fails.
    const extra = [...arabic].filter((key) => !texts.fr.has(key)).sort();
    expect(extra).toEqual(
      FAMILIES.flatMap((family) => ARABIC_ONLY.map((form) => `${family}_${form}`)).sort(),
    );
  });

  it('the plural families are the only keys with a plural suffix, one and other in French and English', () => {
    const plural = (key: string) => /_(zero|one|two|few|many|other)$/.test(key);
    expect([...texts.fr.keys()].filter(plural).sort()).toEqual(
      FAMILIES.flatMap((family) => [`${family}_one`, `${family}_other`]).sort(),
    );
    // The bare key must be absent, leaving only the suffixed forms.
    for (const family of FAMILIES) expect(texts.fr.has(family)).toBe(false);
  });

  it('time alone has a second level, the unit group', () => {
    // 'time.unit.day' splits into three parts and is cut back to 'time.unit'. Reading Arabic is
    // enough, as it holds every French key.
    const nested = [...texts.ar.keys()].filter((key) => key.split('.').length > 2);
    expect(new Set(nested.map((key) => key.split('.').slice(0, 2).join('.')))).toEqual(
      new Set(['time.unit']),
    );
  });

  it('every entry is a non-empty text without stray spaces', () => {
    // Collects the offenders as 'language key', so one failure names them all.
    const bad = Object.entries(texts).flatMap(([language, map]) =>
      [...map]
        .filter(([, text]) => typeof text !== 'string' || text === '' || text !== text.trim())
        .map(([key]) => `${language} ${key}`),
    );
    expect(bad).toEqual([]);
  });
});

describe('keys completed at run time', () => {
  // These keys are spelled out from their parts because each needs an entry in all three catalogs;
  // a code added to a list here needs its text in each.
  const families = [
    ...[
      'PENDING',
      'ACCEPTED',
      'PREPARING',
      'READY_FOR_PICKUP',
      'ASSIGNED_TO_DRIVER',
      'PICKED_UP',
      'OUT_FOR_DELIVERY',
      'DELIVERED',
      'CANCELLED',
      'REJECTED',
    ].map((status) => `status.${status}`),
    ...['second', 'minute', 'hour', 'day', 'week', 'month', 'year'].map((unit) => `time.unit.${unit}`),
    ...['OUT_OF_STOCK', 'SHOP_CLOSED', 'SHOP_REFUSED', 'CUSTOMER_UNREACHABLE', 'OTHER'].map(
      (code) => `driver.reason_${code}`,
    ),
    ...['menu', 'info', 'reviews'].map((tab) => `restaurant.${tab}`),
    ...[1, 2, 3].flatMap((page) => [`onboarding.title${page}`, `onboarding.body${page}`]),
  ];

  it.each(families)('%s exists in the three languages', (key) => {
    expect([texts.fr.has(key), texts.en.has(key), texts.ar.has(key)]).toEqual([true, true, true]);
  });
});

describe('placeholders', () => {
  it('every translation of a text has the same named slots as the French one', () => {
    // The loop walks French keys, so the Arabic exemption takes effect on _one; the forms found
    // only in Arabic are checked by the next test.
    const differing = [...texts.fr].flatMap(([key, text]) =>
      (['en', 'ar'] as const)
        .filter((language) => placeholders(texts[language].get(key)).join() !== placeholders(text).join())
        .filter((language) => !(language === 'ar' && /_(zero|one|two)$/.test(key)))
        .map((language) => `${language} ${key}`),
    );
    expect(differing).toEqual([]);
  });

  it('the Arabic zero, one and two forms carry no number, the others carry the count', () => {
    // An absent key would also give an empty list here; the key comparison above is what proves
    // these forms exist.
    for (const family of FAMILIES) {
      for (const form of ['zero', 'one', 'two'])
        expect(placeholders(texts.ar.get(`${family}_${form}`))).toEqual([]);
      for (const form of ['few', 'many', 'other'])
        expect(placeholders(texts.ar.get(`${family}_${form}`))).toEqual(['count']);
    }
  });

  it.each([
    ['auth.otpSent', ['target']],
    ['home.zoneMinOrder', ['amount']],
    ['cart.minOrderNotReached', ['amount']],
    ['product.chooseUpTo', ['count']],
    ['checkout.eta', ['minutes']],
    ['orders.placedAt', ['when']],
    ['driver.releaseRunConfirm', ['order']],
    ['order.cancelConfirm', ['order']],
    ['order.deleteConfirm', ['order']],
    ['account.themeRestartHint', ['theme']],
    ['time.ago', ['unit', 'value']],
  ])('%s takes %j', (key, names) => {
    // Expected names are in sorted order, as placeholders returns them. French alone is read,
    // since the other languages are held to it above.
    expect(placeholders(texts.fr.get(key))).toEqual(names);
  });
});

describe('apostrophes', () => {
  it('French keeps both the straight and the typographic apostrophe where each is used', () => {
    expect(fr.common.more).toBe('Plus d’actions');
    expect(fr.account.restartTitle).toBe("Redémarrer l'application ?");
    expect(fr.account.themeRestart).toBe('Redémarrer l’application ?');
  });
});
