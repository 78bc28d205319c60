/*
 * Checks how the browser's language is read, by swapping the global navigator for plain objects:
 * the first listed language wins, then the single one, then an empty text. The result is in lower
 * case without its region, so FR-fr gives fr.
 */
import { deviceLanguage } from '../deviceLanguage.web';

describe('the browser language the web build starts from', () => {
  // The whole descriptor is kept, so the real property can be put back after each case.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Configurable, or the next case could not redefine the property.
  const browser = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  it.each([
    [
      'the first preferred language, without its region',
      { languages: ['ar-TN', 'fr-FR'], language: 'fr-FR' },
      'ar',
    ],
    ['the single language when no list is given', { languages: [], language: 'FR-fr' }, 'fr'],
    ['the single language when the list is missing', { language: 'en' }, 'en'],
    ['nothing when the browser names none', {}, ''],
  ])('%s', (_case, navigator, expected) => {
    browser(navigator);
    expect(deviceLanguage()).toBe(expected);
  });

  it('nothing outside a browser', () => {
    browser(undefined);
    expect(deviceLanguage()).toBe('');
  });
});
