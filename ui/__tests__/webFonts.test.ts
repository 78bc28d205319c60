/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ar } from '@/i18n/catalog/ar';
import { en } from '@/i18n/catalog/en';
import { fr } from '@/i18n/catalog/fr';
import { ICONS } from '@/ui/icons';

// Converts the WOFF2 file back to a plain font for reading its character map. Its decoder needs the
// engine's own text decoder, which the app's runtime replaces with a UTF-8-only one.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// Loaded once the decoder is in place, which a static import, run before this file's first line, would not wait for.
type FontConverter = { convert(font: Buffer, to: 'truetype'): Promise<Buffer> };
const convert = (font: Buffer, to: 'truetype') =>
  jest.requireActual<FontConverter>('fontverter').convert(font, to);

const WEB_FONTS = path.join(__dirname, '..', '..', 'assets', 'fonts', 'web');

/** The characters a font maps to a glyph, read from its cmap table (formats 4 and 12). */
function mappedCharacters(font: Buffer): Set<number> {
  // The table count is at byte 4 of the font header, and the 16-byte table records start at byte
  // 12. Each record begins with a four-letter tag and holds the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + 16 * index;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    // Subtable offsets count from the start of cmap, not of the file. Each 8-byte record keeps its
    // offset in the last four bytes, so for index 1 it is read at cmap + 16.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * index + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the number of segments, hence the halving.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(at + 14 + 2 * segment);
        // All end codes come first, followed by two padding bytes and then the start codes. With 3
        // segments the ends begin at byte 14 and the starts at byte 22.
        const start = font.readUInt16BE(at + 16 + 2 * segments + 2 * segment);
        // Format 4 closes with a segment for 0xffff, which is a terminator and no real character.
        for (let code = start; code <= end && code !== 0xffff; code += 1) mapped.add(code);
      }
    } else if (format === 12) {
      // Format 12 stores 32-bit ranges in groups of 12 bytes, so it also reaches characters above
      // 0xffff.
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + 12 * group);
        const end = font.readUInt32BE(at + 20 + 12 * group);
        for (let code = start; code <= end; code += 1) mapped.add(code);
      }
    }
  }
  return mapped;
}

/**
 * Walks the nested catalogue and joins every string in it. Other values, such as null or numbers,
 * add nothing.
 */
function catalogTexts(catalog: unknown): string {
  if (typeof catalog === 'string') return catalog;
  if (catalog && typeof catalog === 'object') return Object.values(catalog).map(catalogTexts).join('');
  return '';
}

describe('fonts of the web build', () => {
  it.each([
    ['Inter', 'fr', fr],
    ['Inter', 'en', en],
    ['Cairo', 'ar', ar],
  ])(
    '%s holds every character the %s catalog prints, in the three weights',
    async (family, _language, catalog) => {
      // Spreading the joined text splits it by code point, so a character outside the basic plane
      // stays whole, and the set drops repeats.
      const printed = [...new Set(catalogTexts(catalog))]
        .map((character) => character.codePointAt(0)!)
        // Line breaks and the invisible direction marks draw no glyph of their own.
        .filter((code) => code > 0x20 && ![0x200e, 0x200f, 0x2066, 0x2067, 0x2068, 0x2069].includes(code));
      for (const weight of ['400Regular', '600SemiBold', '700Bold']) {
        const font = await convert(
          fs.readFileSync(path.join(WEB_FONTS, `${family}_${weight}.woff2`)),
          'truetype',
        );
        const mapped = mappedCharacters(font);
        const missing = printed.filter((code) => !mapped.has(code)).map((code) => String.fromCodePoint(code));
        // The weight stands on both sides of the comparison so that a failure names the font file
        // as well as the characters it lacks.
        expect([weight, missing]).toEqual([weight, []]);
      }
    },
  );

  it('hold every glyph that ICONS names (run scripts/web-fonts.mjs after adding an icon)', () => {
    const kept: string[] = JSON.parse(fs.readFileSync(path.join(WEB_FONTS, 'Ionicons.glyphs.json'), 'utf8'));
    const missing = [...new Set(Object.values(ICONS))].filter((glyph) => !kept.includes(glyph));
    expect(missing).toEqual([]);
  });

  it('exist as WOFF2 files for both scripts in the three weights', () => {
    const names = ['Inter', 'Cairo'].flatMap((family) =>
      ['400Regular', '600SemiBold', '700Bold'].map((weight) => `${family}_${weight}.woff2`),
    );
    for (const name of [...names, 'Ionicons.woff2']) {
      // A WOFF2 file starts with the four bytes wOF2, so a font of another format saved under this
      // extension is caught.
      const head = fs.readFileSync(path.join(WEB_FONTS, name)).subarray(0, 4).toString('latin1');
      expect([name, head]).toEqual([name, 'wOF2']);
    }
  });
});
