// Writes the web build's fonts: WOFF2 files reduced to the letters the three languages use, and the icon
// font reduced to the glyphs of `ICONS`. The phone builds keep the whole TTF files embedded by the app
// config. Run again after adding an icon (a test compares the list with ICONS):
//
//   node scripts/web-fonts.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'assets', 'fonts', 'web');
const modules = path.join(root, 'node_modules');

const range = (from, to) => {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
};

// Latin with every letter of Latin-1 (French and the names people and shops carry), and the punctuation
// the catalogs and the number formats print; the other Latin-1 signs (currency, fractions, marks) fall
// back to the system face, as any letter outside the set does.
const LATIN =
  range(0x20, 0x7e) +
  '\u00a0\u00ab\u00b0\u00b7\u00bb' +
  range(0xc0, 0xff) +
  '\u0152\u0153\u0178\u02c6\u02dc' +
  '\u2009\u200a\u202f\u2010\u2011\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2030\u2039\u203a\u20ac\u2122\u2190\u2192\u2212';
// Arabic letters, presentation forms and the direction marks, plus Latin for figures, codes and addresses.
const ARABIC =
  LATIN +
  range(0x0600, 0x06ff) +
  range(0x0750, 0x077f) +
  range(0xfb50, 0xfdff) +
  range(0xfe70, 0xfeff) +
  '\u200c\u200d\u200e\u200f\u061c';

// The features a browser applies by itself (Latin and Arabic shaping, kerning, ligatures). The app asks for
// no other (no figure styles or stylistic sets), and keeping those would keep every alternate letter.
const SHAPING = [
  'abvm',
  'blwm',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
  'rvrn',
  'ltra',
  'ltrm',
  'rtla',
  'rtlm',
  'isol',
  'fina',
  'fin2',
  'fin3',
  'medi',
  'med2',
  'init',
  'stch',
  'mset',
];

const FAMILIES = [
  ...['400Regular', '600SemiBold', '700Bold'].map((weight) => ({
    name: `Inter_${weight}`,
    file: path.join(modules, '@expo-google-fonts', 'inter', weight, `Inter_${weight}.ttf`),
    text: LATIN,
  })),
  ...['400Regular', '600SemiBold', '700Bold'].map((weight) => ({
    name: `Cairo_${weight}`,
    file: path.join(modules, '@expo-google-fonts', 'cairo', weight, `Cairo_${weight}.ttf`),
    text: ARABIC,
  })),
];

function iconGlyphs() {
  const source = fs.readFileSync(path.join(root, 'ui', 'icons.ts'), 'utf8');
  const body = source.slice(source.indexOf('export const ICONS'), source.indexOf('} as const'));
  return [...new Set([...body.matchAll(/:\s*'([^']+)'/g)].map((match) => match[1]))].sort();
}

fs.mkdirSync(out, { recursive: true });
for (const family of FAMILIES) {
  const woff2 = await subsetFont(fs.readFileSync(family.file), family.text, {
    targetFormat: 'woff2',
    keepFeatures: SHAPING,
  });
  fs.writeFileSync(path.join(out, `${family.name}.woff2`), woff2);
  process.stdout.write(`${family.name}.woff2  ${woff2.length} B\n`);
}

const vendor = path.join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8'));
const names = iconGlyphs();
const missing = names.filter((name) => glyphMap[name] === undefined);
if (missing.length) throw new Error(`not in the icon font: ${missing.join(', ')}`);
const icons = await subsetFont(
  fs.readFileSync(path.join(vendor, 'Fonts', 'Ionicons.ttf')),
  names.map((name) => String.fromCodePoint(glyphMap[name])).join(''),
  { targetFormat: 'woff2' },
);
fs.writeFileSync(path.join(out, 'Ionicons.woff2'), icons);
fs.writeFileSync(path.join(out, 'Ionicons.glyphs.json'), `${JSON.stringify(names, null, 2)}\n`);
process.stdout.write(`Ionicons.woff2  ${icons.length} B (${names.length} glyphs)\n`);
