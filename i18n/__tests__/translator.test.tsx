/*
 * Checks the translator directly: plural forms, the order of fallback between languages,
 * placeholder filling and the redraw of components when the language changes. The translator is
 * one shared instance, so its language lasts from test to test, and each test or group sets the
 * language it needs before looking anything up. Plural results are compared with forms read
 * straight from the catalogs, chosen by the platform's own plural rules, so the expected text does
 * not come from the code under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { View } from 'react-native';

import { ar } from '@/i18n/catalog/ar';
import { en } from '@/i18n/catalog/en';
import { fr } from '@/i18n/catalog/fr';
import { type LocaleCode } from '@/i18n/locale';
import { currentLocale, t, translator, useT, type MessageKey } from '@/i18n/translator';

const CATALOGUES: Record<LocaleCode, unknown> = { fr, ar, en };

/**
 * Walks the raw catalog along a dotted path without any fallback: 'cart.items_one' goes to cart,
 * then to items_one. A path that is missing, runs on past a text or ends on a group gives
 * undefined, so a gap in one language is not hidden by another.
 */
function entry(language: LocaleCode, path: string): string | undefined {
  let node: unknown = CATALOGUES[language];
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

// The translator itself: a phone's change of language across directions waits for the restart, and lookups
// in every language are what is under test here.
async function inLanguage(language: LocaleCode) {
  await translator.changeLanguage(language);
  // Guards the assertions that follow: had the change not taken effect, they would be testing
  // another language.
  expect(currentLocale()).toBe(language);
}

afterAll(async () => {
  await translator.changeLanguage('fr');
});

describe('plural forms follow the CLDR rules of each language', () => {
  const FAMILIES = [
    'cart.items',
    'driver.atCapacity',
    'driver.runsInProgress',
    'driver.runReleasedOffered',
    'notifications.unreadCount',
    'notifications.totalCount',
  ] as const;
  // Going past 100 matters for Arabic, whose rules look at the last two digits: 3 to 10 are few,
  // 11 to 99 many, 100 to 102 other, and 103 is few again.
  const COUNTS = Array.from({ length: 121 }, (_, n) => n);

  describe.each(['fr', 'en', 'ar'] as const)('%s', (language) => {
    // Done in a hook because the describe bodies all run before the first test; a change made
    // directly in the body would not be tied to the tests of its own language.
    beforeAll(async () => {
      await inLanguage(language);
    });

    it.each(FAMILIES)('%s for counts 0 to 120', (family) => {
      const rules = new Intl.PluralRules(language);
      const wrong: string[] = [];
      for (const count of COUNTS) {
        // For Arabic and 11 the rules select 'many', so the text comes from cart.items_many, with
        // the count filled in where the form has a placeholder. Forms that spell the number out in
        // words stay as they are.
        const form = entry(language, `${family}_${rules.select(count)}`);
        const expected = form?.replace('{{count}}', String(count));
        const actual = t(family, { count });
        // A missing form counts as wrong even if the translator found some text by fallback.
        // Mismatches are collected, so one failure lists every count concerned.
        if (expected === undefined || actual !== expected)
          wrong.push(`${count}: ${actual} (expected ${expected})`);
      }
      expect(wrong).toEqual([]);
    });
  });

  // Zero differs by language: French uses the singular, English the plural, and Arabic a form of
  // its own without a digit.
  it.each([
    ['fr', 0, '0 article'],
    ['en', 0, '0 items'],
    ['ar', 0, 'لا منتجات'],
    ['fr', 1, '1 article'],
    ['fr', 2, '2 articles'],
    ['en', 1, '1 item'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, 'منتجان'],
  ] as const)('cart.items in %s with %i gives %s', async (language, count, text) => {
    await inLanguage(language);
    expect(t('cart.items', { count })).toBe(text);
  });

  it.each([
    [2, 'إشعاران في المجموع'],
    [3, '3 إشعارات في المجموع'],
    [11, '11 إشعارًا في المجموع'],
    [100, '100 إشعار في المجموع'],
    [103, '103 إشعارات في المجموع'],
  ])('Arabic notifications.totalCount with %i gives %s', async (count, text) => {
    await inLanguage('ar');
    expect(t('notifications.totalCount', { count })).toBe(text);
  });

  it('a key without plural forms takes its plain entry with the count filled in', async () => {
    await inLanguage('fr');
    expect(t('product.chooseUpTo', { count: 3 })).toBe("Jusqu'à 3");
    await inLanguage('ar');
    expect(t('product.chooseUpTo', { count: 12 })).toBe('حتى 12');
  });
});

describe('lookup', () => {
  beforeAll(() => {
    // keys that exist in only some languages, to see the fallback chain at work
    translator.addResource('fr', 'translation', 'probe.french', 'français');
    translator.addResource('en', 'translation', 'probe.english', 'english');
    translator.addResource('fr', 'translation', 'probe.both', 'les deux');
    translator.addResource('en', 'translation', 'probe.both', 'both');
    translator.addResource('en', 'translation', 'probe.plural_one', '{{count}} english thing');
    translator.addResource('en', 'translation', 'probe.plural_other', '{{count}} english things');
  });
  // These keys are added at run time and are not in the catalog type, so the cast is needed to get
  // them past the compile-time key check.
  const probe = (key: string) => key as MessageKey;

  // The order is current language, then French, then English. probe.both read in Arabic gives the
  // French text, which shows that French is asked before English.
  it.each([
    ['ar', 'probe.french', 'français'],
    ['ar', 'probe.english', 'english'],
    ['ar', 'probe.both', 'les deux'],
    ['en', 'probe.french', 'français'],
    ['en', 'probe.both', 'both'],
    ['fr', 'probe.english', 'english'],
  ] as const)('in %s, %s falls back to %s', async (language, key, text) => {
    await inLanguage(language);
    expect(t(probe(key))).toBe(text);
  });

  it('a plural key missing in the current language and French takes the English form of the count', async () => {
    await inLanguage('ar');
    expect(t(probe('probe.plural'), { count: 1 })).toBe('1 english thing');
    // The plural form is chosen by the rules of the language that supplies the text. In Arabic 5
    // is 'few', a form English lacks, so the English 'other' applies.
    expect(t(probe('probe.plural'), { count: 5 })).toBe('5 english things');
  });

  it.each(['fr', 'ar', 'en'] as const)(
    'in %s, a key no language holds yields its own path',
    async (language) => {
      await inLanguage(language);
      expect(t(probe('status.PAUSED'))).toBe('status.PAUSED');
      // The path comes back without a plural ending even when a count is given.
      expect(t(probe('nowhere.at.all'), { count: 2 })).toBe('nowhere.at.all');
    },
  );

  it('the default text stands in for a missing key only', async () => {
    await inLanguage('fr');
    expect(t(probe('probe.absent'), { defaultValue: 'د.ت' })).toBe('د.ت');
    // French has its own entry here, so the default is ignored.
    expect(t('common.currency', { defaultValue: 'د.ت' })).toBe('DT');
    await inLanguage('en');
    expect(t('common.currency', { defaultValue: 'د.ت' })).toBe('TND');
  });

  it('inserts values as they are: no escaping, no further expansion', async () => {
    await inLanguage('fr');
    expect(t('auth.otpSent', { target: '<b>a&b</b> "x" \'y\' /' })).toBe(
      'Code envoyé à <b>a&b</b> "x" \'y\' /',
    );
    // The value looks like a placeholder and a nested lookup, and both must come out as plain
    // text: inserted values are not scanned again.
    expect(t('auth.otpSent', { target: '{{target}} $t(common.error)' })).toBe(
      'Code envoyé à {{target}} $t(common.error)',
    );
  });

  it('a placeholder value cannot redirect the lookup', async () => {
    await inLanguage('fr');
    // Taken as lookup options, these names could switch the language or change how the key is
    // split. The French sentence shows that they act as placeholder values only.
    expect(t('common.error', { lng: 'en', ns: 'other', keySeparator: '_' })).toBe('Une erreur est survenue');
  });

  it('writes numbers in their plain decimal form', async () => {
    await inLanguage('fr');
    expect(t('checkout.eta', { minutes: 25 })).toBe('Livraison en 25 min');
    // The unit is translated first and passed in as a finished text, so the sentence and the unit
    // are separate entries.
    expect(t('time.ago', { value: 3, unit: t('time.unit.hour') })).toBe('il y a 3 h');
    await inLanguage('en');
    expect(t('time.ago', { value: 12, unit: t('time.unit.minute') })).toBe('12 min ago');
  });

  it.each([
    ['fr', 'Passée'],
    ['en', 'Placed'],
    ['ar', 'أُرسل'],
  ] as const)(
    'orders.placedAt with an empty time, trimmed, is the bare word in %s',
    async (language, word) => {
      await inLanguage(language);
      // The empty value leaves the surrounding space of the sentence behind, hence the trim.
      expect(t('orders.placedAt', { when: '' }).trim()).toBe(word);
    },
  );

  it('an empty order number leaves the rest of the sentence', async () => {
    await inLanguage('en');
    // The two spaces after "Order" are intended here: an empty value is filled in as it is and the
    // gap is not closed.
    expect(t('order.cancelConfirm', { order: '' })).toBe('Order  will be cancelled. This cannot be undone.');
  });

  // The ts-expect-error marks are the real check: type checking reports an error if the line below
  // one of them compiles cleanly. At run time an unknown key merely returns its path.
  it('keys are checked when compiling', () => {
    // @ts-expect-error: not a key of the catalog
    expect(t('cart.nope')).toBe('cart.nope');
    // @ts-expect-error: plural forms are addressed by their base name
    t('cart.items_one', { count: 1 });
    expect(typeof t('time.unit.minute')).toBe('string');
  });
});

describe('useT', () => {
  function Title() {
    const tr = useT();
    // The memo depends on tr alone, so the text changes only if useT hands out a new function for
    // each language. A function that stayed the same would leave the old title on screen.
    const text = useMemo(() => tr('cart.title'), [tr]);
    return <View testID={text} />;
  }

  it('redraws the open components in the new language', async () => {
    await inLanguage('fr');
    render(<Title />);
    expect(screen.getByTestId('Mon panier')).toBeTruthy();
    // act lets React finish the redraw caused by the language change before the next assertion
    // looks at the screen.
    await act(async () => {
      await translator.changeLanguage('en');
    });
    expect(screen.getByTestId('My cart')).toBeTruthy();
    await act(async () => {
      await translator.changeLanguage('ar');
    });
    expect(screen.getByTestId('سلتي')).toBeTruthy();
  });
});
