/** @jest-environment node */
import { SaxesParser } from 'saxes';

import { catalog } from '../../seed/catalog';
import type { SeedCatalog } from '../../seed/types';
import { AVATAR_PLACEHOLDER_PATH, mediaRoutes, renderMedia, WELCOME_PHOTO_PATH } from '../index';

/** Throws unless the text is well-formed XML with an <svg> root. */
function parseSvg(text: string): { root: string; texts: string[] } {
  const parser = new SaxesParser();
  let root = '';
  const texts: string[] = [];
  // Throwing from the handler carries the parse error out of `parseSvg`, so malformed XML fails
  // the calling test instead of passing with a partial result.
  parser.on('error', (e) => {
    throw e;
  });
  parser.on('opentag', (tag) => {
    // The first opening tag is the root; later tags leave it unchanged.
    if (!root) root = tag.name;
  });
  parser.on('text', (t) => texts.push(t));
  parser.write(text).close();
  return { root, texts };
}

/**
 * Gathers the picture paths straight from the records, independently of the route table, so a
 * record kind left out of `mediaRoutes` shows up as a failure. Null paths mean there is no picture
 * and are dropped.
 */
function referencedPaths(source: SeedCatalog): string[] {
  return [
    ...source.categories.map((c) => c.imageUrl),
    ...source.merchants.flatMap((m) => [m.coverUrl, m.logoUrl]),
    ...source.products.map((p) => p.imageUrl),
    ...source.banners.map((b) => b.imageUrl),
    ...source.reviews.map((r) => r.customer.avatarUrl),
  ].filter((p): p is string => p !== null);
}

describe('renderMedia', () => {
  it('answers every media path of the catalog, the welcome photograph and the avatar placeholder with well-formed SVG', () => {
    // The set keeps a path shared by several records from being checked twice.
    const paths = [...new Set([...referencedPaths(catalog), WELCOME_PHOTO_PATH, AVATAR_PLACEHOLDER_PATH])];
    // Keeps the paths that fail, so comparing with an empty list names them in the failure
    // message. Malformed XML is the exception: it throws at the first such picture.
    const failures = paths.filter((path) => {
      const file = renderMedia(path);
      if (!file || !file.contentType.startsWith('image/svg+xml') || file.body.length === 0) return true;
      return parseSvg(file.body.toString('utf8')).root !== 'svg';
    });
    expect(failures).toEqual([]);
  });

  it('accepts a size hint in the query, as the welcome screen sends one', () => {
    const plain = renderMedia(WELCOME_PHOTO_PATH);
    expect(plain).not.toBeNull();
    // `toBe` compares identity, not content: the query is cut off before the cache lookup, so all
    // three calls must return the very same object.
    expect(renderMedia(`${WELCOME_PHOTO_PATH}?w=1200`)).toBe(plain);
    expect(renderMedia(`${WELCOME_PHOTO_PATH}?w=1200&q=80`)).toBe(plain);
  });

  it('renders each picture once and serves the same body afterwards', () => {
    const path = catalog.merchants[0].coverUrl;
    expect(renderMedia(path)).toBe(renderMedia(path));
  });

  // Taken from the catalog so the cases below use real ids with a null picture. The catalog must
  // keep at least one of each, or reading `.id` throws while the tests are being collected.
  const withoutLogo = catalog.merchants.find((m) => m.logoUrl === null)!;
  const withoutImage = catalog.products.find((p) => p.imageUrl === null)!;

  // The cases stop at different checks. The overlong path has 7 + 300 + 4 = 311 characters against
  // a limit of 200; traversal, encoded characters and upper case fail the path shape; the unknown
  // merchant has a valid shape and fails because no route exists for it.
  it.each([
    ['parent segments', '/media/../seed/catalog.ts'],
    ['parent segments inside a valid prefix', '/media/merchants/m-1/../../../package.json'],
    ['a valid path followed by traversal', '/media/merchants/m-1/cover.svg/../logo.svg'],
    ['encoded dots', '/media/%2e%2e/%2e%2e/package.json'],
    ['encoded slash', '/media/merchants%2fm-1%2fcover.svg'],
    ['backslashes', '\\media\\merchants\\m-1\\cover.svg'],
    ['a doubled slash', '/media//merchants/m-1/cover.svg'],
    ['no leading slash', 'media/merchants/m-1/cover.svg'],
    ['an absolute address', 'http://127.0.0.1/media/merchants/m-1/cover.svg'],
    ['a NUL byte', '/media/merchants/m-1/cover.svg\u0000.png'],
    ['upper case', '/media/merchants/M-1/cover.svg'],
    ['another extension', '/media/merchants/m-1/cover.png'],
    ['a query carrying a path', '/media/merchants/m-1/cover.svg?file=../../package.json'],
    ['a path outside /media', '/etc/passwd'],
    ['the media folder itself', '/media/'],
    ['an empty text', ''],
    ['an overlong path', `/media/${'a'.repeat(300)}.svg`],
    ['an unknown merchant', '/media/merchants/m-9999/cover.svg'],
    ['a logo the merchant does not have', `/media/merchants/${withoutLogo.id}/logo.svg`],
    ['a picture the product does not have', `/media/products/${withoutImage.id}.svg`],
    ['an unknown kind of picture', '/media/secrets/m-1.svg'],
  ])('refuses %s', (_label, path) => {
    expect(renderMedia(path)).toBeNull();
  });

  it('refuses what is not a text at all', () => {
    // Without the type check, reading `length` of undefined would throw instead of answering null.
    expect(renderMedia(undefined as unknown as string)).toBeNull();
    expect(renderMedia(['/media/welcome/hero.svg'] as unknown as string)).toBeNull();
  });
});

describe('pictures drawn from records', () => {
  // A record whose texts carry markup must come out as text, never as markup of the picture.
  const hostile: SeedCatalog = {
    ...catalog,
    merchants: [
      {
        ...catalog.merchants[0],
        id: 'm-1',
        name: '<script>alert(1)</script> & "Fils"',
        logoUrl: '/media/merchants/m-1/logo.svg',
      },
    ],
    products: [],
    reviews: [
      { ...catalog.reviews[0], customer: { name: "<b>O'Neil</b>", avatarUrl: '/media/avatars/x.svg' } },
    ],
    banners: [
      { ...catalog.banners[0], title: 'Soldes <img src=x onerror=alert(1)> & co', titleAr: '<i>تخفيضات</i>' },
    ],
  };
  // The table is built directly because `renderMedia` draws from the default catalog and would not
  // see these records.
  const routes = mediaRoutes(hostile);

  it.each([
    ['a merchant logo', '/media/merchants/m-1/logo.svg', ['script']],
    ['a merchant cover', '/media/merchants/m-1/cover.svg', ['script']],
    ['a reviewer avatar', '/media/avatars/x.svg', ['b']],
    ['a banner', hostile.banners[0].imageUrl, ['img', 'i']],
  ])('escapes the texts of %s', (_label, path, forbidden) => {
    const draw = routes.get(path);
    expect(draw).toBeDefined();
    // Escaped text reaches the parser as text, so a forbidden name can enter this list only if a
    // record's markup became a real element. The parser also throws if the escaping leaves broken
    // XML.
    const tags: string[] = [];
    const parser = new SaxesParser();
    parser.on('error', (e) => {
      throw e;
    });
    parser.on('opentag', (tag) => tags.push(tag.name));
    parser.write(draw!()).close();
    expect(tags.filter((t) => forbidden.includes(t))).toEqual([]);
  });

  it('writes a merchant logo with its initials and a banner with both of its titles', () => {
    const merchant = catalog.merchants.find((m) => m.name === 'Restaurant Haroun')!;
    // Looks for the initials as a complete text node, so "RH" inside a longer text would not
    // count.
    expect(parseSvg(renderMedia(merchant.logoUrl!)!.body.toString('utf8')).texts).toContain('RH');
    const banner = catalog.banners.find((b) => b.titleAr !== null)!;
    // Lines with Arabic letters are set aside before the title is rebuilt. The comparison needs a
    // title that fits in three lines, since `wrapWords` drops what lies beyond them.
    const texts = parseSvg(renderMedia(banner.imageUrl)!.body.toString('utf8')).texts;
    // a long title is wrapped over lines; read back in order they give the title again
    expect(texts.filter((t) => !/[\u0600-\u06FF]/.test(t)).join(' ')).toBe(banner.title);
    expect(texts).toContain(banner.titleAr);
  });

  it('gives neighbouring merchants of one category different covers', () => {
    // Both merchants start from the same category colour, so any difference has to come from their
    // own id, name or menu. The bodies are compared byte by byte.
    const [a, b] = catalog.merchants.filter((m) => m.categoryId === 'c-8');
    expect(renderMedia(a.coverUrl)!.body.equals(renderMedia(b.coverUrl)!.body)).toBe(false);
  });
});
