import fs from 'node:fs';
import path from 'node:path';

import { ICONS } from '@/ui/icons';

const WEB_FONTS = path.join(__dirname, '..', '..', 'assets', 'fonts', 'web');

describe('fonts of the web build', () => {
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
      const head = fs.readFileSync(path.join(WEB_FONTS, name)).subarray(0, 4).toString('latin1');
      expect([name, head]).toEqual([name, 'wOF2']);
    }
  });
});
