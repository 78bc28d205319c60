/**
 * Generated pictures of the local server, answered under /media/... Every picture is SVG drawn from its
 * record: nothing is downloaded or read from disk. Only the exact paths that the catalog refers to (plus
 * the welcome photograph and the avatar placeholder) are answered, so a path can never reach anything else.
 */
import { catalog } from '../seed/catalog';
import type { SeedBanner, SeedCatalog, SeedCategory, SeedMerchant, SeedProduct } from '../seed/types';
import { motifForProduct, place, type MotifKind } from './motifs';
import { escapeXml, FONT, FONT_AR, hashText, initials, rotateHue, shade, svgDocument } from './svg';
import { welcomeScene } from './welcome';

/**
 * These two paths are not taken from catalog records, so mediaRoutes registers them by hand. They
 * have to fit PATH_SHAPE like the rest, or renderMedia refuses them.
 */
export const WELCOME_PHOTO_PATH = '/media/welcome/hero.svg';
export const AVATAR_PLACEHOLDER_PATH = '/media/avatars/placeholder.svg';

/**
 * renderMedia gives the same cached object to repeated requests, so a caller that altered body
 * would change later answers too.
 */
export interface MediaFile {
  contentType: string;
  body: Buffer;
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
/**
 * Counts the whole request path, query string included, and is checked before any pattern runs.
 */
const MAX_PATH_LENGTH = 200;
/** Image clients may ask for a width (the welcome screen asks for 1200); vector art ignores it. */
const ALLOWED_QUERY = /^(?:w|width|h|height|q)=\d{1,4}(?:&(?:w|width|h|height|q)=\d{1,4})*$/;
/**
 * A segment starts with a letter or digit, which rules out "..", empty segments and "%". A catalog
 * URL with a capital or an underscore would be registered by mediaRoutes yet never answered.
 */
const PATH_SHAPE = /^\/media(?:\/[a-z0-9][a-z0-9-]*)+\.svg$/;

/**
 * Stands in wherever a record's category or a banner's target cannot be found.
 */
const BRAND = '#C81E2B';

/**
 * Picks the motif by looking for French word stems anywhere in the category's name, ignoring case
 * but not accents. The first match wins, so a name holding both "restaurant" and "fast" gives the
 * bowl. A missing category or an unknown name gives the plate.
 */
function categoryMotif(category: SeedCategory | undefined): MotifKind {
  const name = category?.name ?? '';
  if (/restaurant/i.test(name)) return 'bowl';
  if (/fast/i.test(name)) return 'burger';
  if (/pâtisser/i.test(name)) return 'pastry';
  if (/boulanger/i.test(name)) return 'bread';
  if (/café/i.test(name)) return 'cup';
  if (/épicer/i.test(name)) return 'basket';
  if (/fruit|légume/i.test(name)) return 'fruit';
  if (/pharmac/i.test(name)) return 'cross';
  if (/fleur/i.test(name)) return 'bouquet';
  return 'plate';
}

/**
 * The colour passed to place along with a category's motif; kinds without one of their own share
 * the red at the end.
 */
function categoryAccent(kind: MotifKind): string {
  if (kind === 'fruit') return '#F6893B';
  if (kind === 'cross') return '#2F9E44';
  if (kind === 'bouquet') return '#E53E5C';
  return '#E53E3E';
}

/** Eight-pointed star lattice, the tile pattern of Djerba's doorways, as a faint overlay. */
function starPattern(id: string, size: number, colour: string, opacity: number): string {
  // h is the tile's centre and r half the side of a square around it; the same square drawn again
  // at 45 degrees makes the eight points. At size 64, h is 32 and r 17.92, and the turned corners
  // reach about 25.3 from the centre, so the star stays inside its tile.
  const h = size / 2;
  const r = size * 0.28;
  const square = `M${h - r} ${h - r} H${h + r} V${h + r} H${h - r} Z`;
  return (
    `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">` +
    `<path d="${square}" fill="none" stroke="${colour}" stroke-width="2" opacity="${opacity}"/>` +
    `<path d="${square}" transform="rotate(45 ${h} ${h})" fill="none" stroke="${colour}" stroke-width="2" opacity="${opacity}"/>` +
    `<circle cx="0" cy="0" r="3" fill="${colour}" opacity="${opacity}"/>` +
    '</pattern>'
  );
}

/**
 * The gradient runs from a lighter tint of the category's colour to the colour itself. Later
 * shapes paint over earlier ones, so the pale disc has to come before the motif it sets off.
 */
function categoryTile(category: SeedCategory): string {
  const kind = categoryMotif(category);
  const body =
    '<defs>' +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(category.color, 0.35)}"/><stop offset="1" stop-color="${category.color}"/></linearGradient>` +
    starPattern('stars', 64, '#FFFFFF', 0.18) +
    '</defs>' +
    '<rect width="256" height="256" fill="url(#bg)"/><rect width="256" height="256" fill="url(#stars)"/>' +
    '<circle cx="128" cy="132" r="86" fill="#FFFFFF" opacity="0.28"/>' +
    place(kind, 128, 132, 150, { accent: categoryAccent(kind) });
  return svgDocument(256, 256, body, category.name);
}

/**
 * Indexes by id, filled in mediaRoutes and shared by the drawing functions, so that a picture can
 * follow product to merchant to category without scanning the catalog.
 */
interface Lookup {
  categories: Map<string, SeedCategory>;
  merchants: Map<string, SeedMerchant>;
  products: Map<string, SeedProduct>;
  productsByMerchant: Map<string, SeedProduct[]>;
}

/**
 * hashText is never negative, so the remainder is 0 to 30 and the turn lies between -15 and 15
 * degrees. It depends on the id alone, which gives a merchant's cover, logo and banner the same
 * colour on each run.
 */
function merchantColour(merchant: SeedMerchant, lookup: Lookup): string {
  const base = lookup.categories.get(merchant.categoryId)?.color ?? BRAND;
  // Each merchant turns its category's hue a little, so neighbouring cards are told apart.
  return rotateHue(base, (hashText(merchant.id) % 31) - 15);
}

/**
 * A restaurant's cover shows what it cooks most (fish at a fish house, skewers at a grill), read from its
 * menu; shops keep their category's picture (a basket, a cross), which says more than any one product.
 */
function signatureMotif(categoryKind: MotifKind, products: SeedProduct[]): MotifKind {
  // Only the two food-serving kinds go on to the count; the rest return at once and never look at
  // the menu.
  if (categoryKind !== 'bowl' && categoryKind !== 'burger') return categoryKind;
  const counts = new Map<MotifKind, number>();
  for (const product of products) {
    const { kind } = motifForProduct(product.name, categoryKind);
    // Drinks are left out of the count, or a long drinks list could decide a restaurant's cover.
    if (kind !== 'glass' && kind !== 'cup') counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  let best: MotifKind = categoryKind;
  let bestCount = 0;
  for (const [kind, count] of counts) {
    // The strict comparison makes the kind met first win a tie: products giving bread, bowl, bowl,
    // bread count two each, and bread is kept. An empty or drinks-only menu leaves the category's
    // own kind.
    if (count > bestCount) [best, bestCount] = [kind, count];
  }
  return best;
}

/**
 * Draws the signature motif large on the right and up to two other dishes smaller on the left. The
 * body is built in painting order: background, stars, arches, light, shadow, then motifs.
 */
function cover(merchant: SeedMerchant, lookup: Lookup): string {
  const colour = merchantColour(merchant, lookup);
  const category = lookup.categories.get(merchant.categoryId);
  const products = lookup.productsByMerchant.get(merchant.id) ?? [];
  const main = signatureMotif(categoryMotif(category), products);
  const h = hashText(merchant.name);
  // Side dishes, at most two, each of a kind that differs from the main motif and from the other.
  // They come in menu order, so reordering a merchant's products can change its cover.
  const dishes: { kind: MotifKind; accent: string }[] = [];
  for (const product of products) {
    const motif = motifForProduct(product.name, main);
    if (motif.kind !== main && !dishes.some((d) => d.kind === motif.kind)) dishes.push(motif);
    if (dishes.length === 2) break;
  }
  // Lies between 560 and 679, fixed by the merchant's name. The light, the shadow and the main
  // motif all use it, so they shift together.
  const sunX = 560 + (h % 120);
  const body =
    '<defs>' +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, -0.35)}"/><stop offset="0.55" stop-color="${colour}"/><stop offset="1" stop-color="${shade(rotateHue(colour, 18), 0.25)}"/></linearGradient>` +
    starPattern('stars', 90, '#FFFFFF', 0.1) +
    '<radialGradient id="light" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>' +
    '</defs>' +
    '<rect width="800" height="450" fill="url(#bg)"/><rect width="800" height="450" fill="url(#stars)"/>' +
    // a whitewashed Djerbian arch on the left, a warm light on the right
    '<path d="M40 450 V220 C40 120 230 120 230 220 V450 Z" fill="#FFFFFF" opacity="0.14"/>' +
    '<path d="M70 450 V228 C70 150 200 150 200 228 V450 Z" fill="#000000" opacity="0.08"/>' +
    `<circle cx="${sunX}" cy="210" r="210" fill="url(#light)"/>` +
    `<ellipse cx="${sunX}" cy="380" rx="210" ry="26" fill="#000000" opacity="0.14"/>` +
    place(main, sunX, 230, 260, { accent: categoryAccent(main) }) +
    (dishes[0] ? place(dishes[0].kind, 300, 330, 140, { accent: dishes[0].accent }) : '') +
    (dishes[1] ? place(dishes[1].kind, 150, 360, 110, { accent: dishes[1].accent }) : '');
  return svgDocument(800, 450, body, merchant.name);
}

/**
 * Shares merchantColour with the cover, so the two match when shown side by side.
 */
function logo(merchant: SeedMerchant, lookup: Lookup): string {
  const colour = merchantColour(merchant, lookup);
  const letters = escapeXml(initials(merchant.name));
  // Two initials need the smaller type to fit the inner ring. "Chez Le Pain Chaud" skips its two
  // minor words and gives "PC" at 92; a single letter, or the "?" for a name without letters, is
  // set at 112.
  const size = letters.length > 1 ? 92 : 112;
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(colour, 0.15)}"/><stop offset="1" stop-color="${shade(colour, -0.3)}"/></linearGradient></defs>` +
    '<rect width="256" height="256" fill="url(#bg)"/>' +
    '<circle cx="128" cy="128" r="104" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.55"/>' +
    '<circle cx="128" cy="128" r="92" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 8" opacity="0.5"/>' +
    `<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#FFFFFF">${letters}</text>`;
  return svgDocument(256, 256, body, merchant.name);
}

/**
 * Uses the category's colour as it is, without the merchant's own turn of hue. An unknown merchant
 * or category still gets a picture, in the brand colour and with the plate as the kind passed to
 * motifForProduct.
 */
function productPicture(product: SeedProduct, lookup: Lookup): string {
  const merchant = lookup.merchants.get(product.restaurantId);
  const category = merchant ? lookup.categories.get(merchant.categoryId) : undefined;
  const colour = category?.color ?? BRAND;
  const { kind, accent } = motifForProduct(product.name, categoryMotif(category));
  // A lean of -6 to 6 degrees taken from the product's id, so that products sharing a motif do not
  // look identical.
  const tilt = (hashText(product.id) % 13) - 6;
  const body =
    '<defs>' +
    `<radialGradient id="bg" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="${shade(colour, 0.88)}"/><stop offset="0.7" stop-color="${shade(colour, 0.62)}"/><stop offset="1" stop-color="${shade(colour, 0.42)}"/></radialGradient>` +
    starPattern('stars', 70, colour, 0.12) +
    '</defs>' +
    '<rect width="600" height="450" fill="url(#bg)"/><rect width="600" height="450" fill="url(#stars)"/>' +
    `<ellipse cx="300" cy="350" rx="230" ry="40" fill="${shade(colour, 0.3)}" opacity="0.5"/>` +
    `<g transform="rotate(${tilt} 300 230)">${place(kind, 300, 230, 290, { accent })}</g>`;
  return svgDocument(600, 450, body, product.name);
}

/**
 * Fills lines greedily, counting characters because the rendered width is not known here. At width
 * 20, "Livraison offerte ce soir" breaks after "ce", which makes exactly 20. Words beyond the
 * third line are dropped, and an empty text gives no lines.
 */
function wrapWords(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The test for a non-empty line keeps a first word longer than the width from pushing a blank
    // line ahead of it; such a word stays whole on its own line.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 3);
}

type PictureLang = 'fr' | 'ar' | 'en';

/** The banner's picture in a language: French at the seed's path, the others beside it ("b-1-ar.svg"). */
export function bannerPicturePath(imageUrl: string, lang: PictureLang): string {
  // Relies on the .svg ending: without it the replacement does nothing, and the three languages
  // would share one path, where the last registered wins.
  return lang === 'fr' ? imageUrl : imageUrl.replace(/\.svg$/, `-${lang}.svg`);
}

/**
 * Takes its colour and motif from whatever the banner points to: a merchant, a product or a
 * category.
 */
function bannerPicture(banner: SeedBanner, lookup: Lookup, lang: PictureLang = 'fr'): string {
  // These three values remain when the banner has no target or its id is not in the catalog, so a
  // picture is still drawn.
  let colour = BRAND;
  let kind: MotifKind = 'basket';
  let accent = '#E53E3E';
  if (banner.targetType === 'RESTAURANT' && banner.targetId) {
    const merchant = lookup.merchants.get(banner.targetId);
    if (merchant) {
      colour = merchantColour(merchant, lookup);
      kind = categoryMotif(lookup.categories.get(merchant.categoryId));
      accent = categoryAccent(kind);
    }
  } else if (banner.targetType === 'PRODUCT' && banner.targetId) {
    const product = lookup.products.get(banner.targetId);
    const merchant = product ? lookup.merchants.get(product.restaurantId) : undefined;
    if (product && merchant) {
      colour = lookup.categories.get(merchant.categoryId)?.color ?? BRAND;
      // The parentheses are needed, since a statement that opens with a brace would be read as a
      // block instead of an assignment.
      ({ kind, accent } = motifForProduct(product.name, 'plate'));
    }
  } else if (banner.targetId) {
    // Reached for each remaining target type that carries an id, so a new type would be looked up
    // among the categories unless it gets its own branch above.
    const category = lookup.categories.get(banner.targetId);
    if (category) {
      colour = category.color;
      kind = categoryMotif(category);
      accent = categoryAccent(kind);
    }
  }
  // The headline in the picture's language; the French picture keeps its Arabic twin under it.
  const headline = (lang === 'ar' ? banner.titleAr : lang === 'en' ? banner.titleEn : null) || banner.title;
  // An Arabic picture whose banner has no Arabic title shows the default title, which must then be
  // laid out from left to right.
  const rtl = lang === 'ar' && !!banner.titleAr;
  const lines = wrapWords(headline, rtl ? 18 : 20);
  // Baselines fall at 130, 196 and 262. In right-to-left text the "start" anchor is the right
  // edge, so Arabic lines end at x 600 and grow leftwards, clear of the motif.
  const title = lines
    .map((l, i) =>
      rtl
        ? `<text x="600" y="${130 + i * 66}" font-family="${FONT_AR}" font-weight="700" font-size="54" fill="#FFFFFF" direction="rtl" text-anchor="start">${escapeXml(l)}</text>`
        : `<text x="64" y="${130 + i * 66}" font-family="${FONT}" font-weight="700" font-size="56" fill="#FFFFFF">${escapeXml(l)}</text>`,
    )
    .join('');
  // Sits one line step plus 20 below the headline: at 282 after two lines and 348 after three,
  // still above the bar at 400. Here "end" is the left edge of right-to-left text, which aligns it
  // with the headline at x 64.
  const arabic =
    lang === 'fr' && banner.titleAr
      ? `<text x="64" y="${130 + lines.length * 66 + 20}" font-family="${FONT_AR}" font-weight="600" font-size="40" fill="#FFFFFF" opacity="0.9" direction="rtl" text-anchor="end">${escapeXml(banner.titleAr)}</text>`
      : '';
  const body =
    '<defs>' +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${shade(colour, -0.45)}"/><stop offset="0.6" stop-color="${shade(colour, -0.1)}"/><stop offset="1" stop-color="${shade(rotateHue(colour, 20), 0.2)}"/></linearGradient>` +
    starPattern('stars', 110, '#FFFFFF', 0.09) +
    '<radialGradient id="light" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.5"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>' +
    '</defs>' +
    '<rect width="1000" height="480" fill="url(#bg)"/><rect width="1000" height="480" fill="url(#stars)"/>' +
    '<circle cx="790" cy="250" r="230" fill="url(#light)"/>' +
    '<circle cx="960" cy="40" r="90" fill="#FFFFFF" opacity="0.08"/><circle cx="640" cy="470" r="60" fill="#FFFFFF" opacity="0.07"/>' +
    place(kind, 790, 250, 300, { accent }) +
    title +
    arabic +
    '<rect x="64" y="400" width="170" height="8" rx="4" fill="#FFFFFF" opacity="0.6"/>';
  // The accessible label follows the picture's language, as it is the headline that was drawn.
  return svgDocument(1000, 480, body, headline);
}

/**
 * avatar picks by position with the list's length as divisor, so adding, removing or moving an
 * entry recolours existing avatars.
 */
const AVATAR_COLOURS = [
  '#C81E2B',
  '#2B6CB0',
  '#2F855A',
  '#B7791F',
  '#6B46C1',
  '#C05621',
  '#2C7A7B',
  '#B83280',
];

/**
 * The name alone decides colour and initials, so two reviewers with the same name get the same
 * picture.
 */
function avatar(name: string): string {
  const colour = AVATAR_COLOURS[hashText(name) % AVATAR_COLOURS.length];
  const body =
    `<rect width="200" height="200" fill="${colour}"/><circle cx="160" cy="30" r="70" fill="#FFFFFF" opacity="0.12"/>` +
    `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="78" fill="#FFFFFF">${escapeXml(initials(name))}</text>`;
  return svgDocument(200, 200, body, name);
}

function avatarPlaceholder(): string {
  const body =
    '<rect width="200" height="200" fill="#CBD5E0"/>' +
    '<circle cx="100" cy="78" r="38" fill="#F7FAFC"/><path d="M30 200 C30 140 170 140 170 200 Z" fill="#F7FAFC"/>';
  return svgDocument(200, 200, body, 'Avatar');
}

/** Every answerable path with the drawing that answers it; built once from the catalog. */
export function mediaRoutes(source: SeedCatalog = catalog): Map<string, () => string> {
  const lookup: Lookup = {
    categories: new Map(source.categories.map((c) => [c.id, c])),
    merchants: new Map(source.merchants.map((m) => [m.id, m])),
    products: new Map(source.products.map((p) => [p.id, p])),
    productsByMerchant: new Map(),
  };
  // Keeps each merchant's products in catalog order, which cover and signatureMotif depend on for
  // choosing dishes and settling ties.
  for (const product of source.products) {
    const list = lookup.productsByMerchant.get(product.restaurantId) ?? [];
    list.push(product);
    lookup.productsByMerchant.set(product.restaurantId, list);
  }

  // Hides the module's variable of the same name inside this function; it is renderMedia that
  // stores the returned map there.
  const routes = new Map<string, () => string>();
  routes.set(WELCOME_PHOTO_PATH, welcomeScene);
  routes.set(AVATAR_PLACEHOLDER_PATH, avatarPlaceholder);
  // Here and below only a closure is stored, and nothing is drawn until its path is asked for. A
  // path registered twice keeps the later drawing.
  for (const category of source.categories) routes.set(category.imageUrl, () => categoryTile(category));
  for (const merchant of source.merchants) {
    routes.set(merchant.coverUrl, () => cover(merchant, lookup));
    // Logos, like product pictures and review avatars, are optional in the catalog; a record
    // without a URL gets no route.
    if (merchant.logoUrl) routes.set(merchant.logoUrl, () => logo(merchant, lookup));
  }
  for (const product of source.products) {
    if (product.imageUrl) routes.set(product.imageUrl, () => productPicture(product, lookup));
  }
  for (const banner of source.banners)
    for (const lang of ['fr', 'ar', 'en'] as const)
      routes.set(bannerPicturePath(banner.imageUrl, lang), () => bannerPicture(banner, lookup, lang));
  // Avatars are found through reviews, so a customer with several simply registers the same URL
  // again.
  for (const review of source.reviews) {
    const { avatarUrl, name } = review.customer;
    if (avatarUrl) routes.set(avatarUrl, () => avatar(name));
  }
  return routes;
}

/**
 * Both last as long as the process: the routes are built at the first well-formed request that is
 * not cached, and later changes to the catalog's lists or URLs are not picked up.
 */
let routes: Map<string, () => string> | null = null;
const rendered = new Map<string, MediaFile>();

/**
 * The picture at a media path ("/media/merchants/m-12/cover.svg"), or null for any path that is not one of
 * the catalog's. The path is outside input: it must match the media path shape exactly (lower-case names,
 * no dots but the extension, no encoded characters); a query string is accepted only as a size hint.
 */
export function renderMedia(path: string): MediaFile | null {
  if (typeof path !== 'string' || path.length === 0 || path.length > MAX_PATH_LENGTH) return null;
  // Splits at the first question mark. A bare "?" leaves an empty query, which ALLOWED_QUERY
  // refuses, and so does a second question mark further on.
  const mark = path.indexOf('?');
  const pathname = mark === -1 ? path : path.slice(0, mark);
  if (mark !== -1 && !ALLOWED_QUERY.test(path.slice(mark + 1))) return null;
  if (!PATH_SHAPE.test(pathname)) return null;

  // The key leaves out the query, so a picture asked for with w=1200 and without it is drawn once
  // and served from one entry.
  const cached = rendered.get(pathname);
  if (cached) return cached;
  routes ??= mediaRoutes();
  const draw = routes.get(pathname);
  // Returns before anything is stored, so unknown paths cannot grow the cache; it holds at most
  // one entry per route.
  if (!draw) return null;
  const file: MediaFile = { contentType: SVG_TYPE, body: Buffer.from(draw(), 'utf8') };
  rendered.set(pathname, file);
  return file;
}
