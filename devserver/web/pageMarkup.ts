/*
 * Draws the home, merchant and product pages as HTML strings, from answer objects handed in by the
 * caller. Each page function gets its wording and money format from texts, chooses names with
 * named, and passes text through html and picture addresses through picture before joining the
 * pieces. Smaller builders draw the cards, rows and prices that the pages share. PAGE_STYLE holds
 * the matching rules, so a class name changed in the markup must change there too.
 */
import { ar } from '../../i18n/catalog/ar';
import { en } from '../../i18n/catalog/en';
import { fr } from '../../i18n/catalog/fr';
import { prepWindow } from '../../domain/prepWindow';
import { palette } from '../../ui/theme/palette';

/** The languages a page is drawn in; the first is the one drawn when nothing says otherwise. */
export const PAGE_LANGUAGES = ['fr', 'ar', 'en'] as const;
/**
 * Derived from the list above, so a language added there also needs an entry in CATALOGS, or the
 * lookup in texts no longer type-checks.
 */
export type PageLanguage = (typeof PAGE_LANGUAGES)[number];

const CATALOGS = { fr, ar, en } as const;

/**
 * Both names are optional because named falls back from one to the other, and to an empty string
 * when neither is there.
 */
type Named = { name?: string | null; nameAr?: string | null };

interface Banner {
  id: string;
  title?: string | null;
  titleAr?: string | null;
  imageUrl?: string | null;
  targetType?: string | null;
  targetId?: string | null;
}
interface Category extends Named {
  id: string;
  imageUrl?: string | null;
}
/**
 * The figures may be null or missing; the facts line then leaves them out rather than drawing a
 * zero.
 */
interface MerchantCard extends Named {
  id: string;
  coverUrl?: string | null;
  logoUrl?: string | null;
  rating?: number | null;
  ratingCount?: number | null;
  prepTimeMin?: number | null;
  deliveryFee?: number | null;
  isOpen?: boolean;
}
/**
 * A missing list is treated like an empty one. An empty restaurant list removes its whole rail
 * with the heading, while the banner strip and the categories heading are drawn even with nothing
 * in them.
 */
export interface HomeAnswer {
  banners?: Banner[];
  categories?: Category[];
  popularRestaurants?: MerchantCard[];
  featuredRestaurants?: MerchantCard[];
}
interface Product extends Named {
  id: string;
  description?: string | null;
  descriptionAr?: string | null;
  price?: number | null;
  promoPrice?: number | null;
  imageUrl?: string | null;
  isAvailable?: boolean;
}
export interface MerchantAnswer extends MerchantCard {
  description?: string | null;
  descriptionAr?: string | null;
}
/**
 * Sections nest through subCategories to any depth, and merchantMarkup follows them by recursion.
 */
export interface MenuSection extends Named {
  id: string;
  products?: Product[];
  subCategories?: MenuSection[];
}
export interface ProductAnswer extends Product {
  supplementGroups?: (Named & {
    id: string;
    isRequired?: boolean;
    supplements?: (Named & { id: string })[];
  })[];
}

/**
 * Must have an entry for each character in the pattern used by html; a character without one would
 * be replaced by the word undefined.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Null and undefined become an empty string, while 0 is kept as text. Apply it once per value: a
 * second pass would escape the ampersands that the first one wrote, and the reader would see the
 * codes instead of the characters.
 */
const html = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A media path as the page asks for it; only the server's own media and plain web addresses pass. */
const picture = (url: string | null | undefined) =>
  url && (/^\/media\//.test(url) || /^https?:\/\//.test(url)) ? html(url) : '';

/**
 * An empty name counts as missing, so the other language's name is used. French and English both
 * read name first; only Arabic starts from nameAr.
 */
const named = (language: PageLanguage, item: Named) =>
  (language === 'ar' ? item.nameAr || item.name : item.name || item.nameAr) ?? '';

function texts(language: PageLanguage) {
  const c = CATALOGS[language];
  // Amounts here are in whole currency units, not the millimes of the pricing code: 1.2 is drawn
  // as 1.200 with the currency after it. Null, a missing value or NaN gives an empty string, which
  // the facts lists then filter out.
  const money = (amount: number | null | undefined) =>
    typeof amount === 'number' && Number.isFinite(amount) ? `${amount.toFixed(3)} ${c.common.currency}` : '';
  return { c, money };
}

const n = palette.neutral;
const p = palette.primary;

/**
 * The first screen's look in plain CSS, close to the app's own drawing of it, in the system's faces: the
 * app's faces come with the app. Logical properties keep one sheet for both directions. The banner is a
 * pixel taller than the app's (164): when the app draws the same picture in its place, that is the content
 * already on screen, not a larger one.
 */
export const PAGE_STYLE = `
#tilmar-page{position:fixed;inset:0;z-index:10;overflow-y:auto;background:${n[50]};color:${n[900]};
font:15px/1.35 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans Arabic",sans-serif}
html[data-page=off] #tilmar-page{display:none}
#tilmar-page a{color:inherit;text-decoration:none}
#tilmar-page .tp-search{color:${n[600]}}
#tilmar-page .tp-price{color:${p[600]};font-weight:700;margin-top:6px}
#tilmar-page h1,#tilmar-page h2,#tilmar-page h3,#tilmar-page p{margin:0}
.tp-band{background:${p[500]};color:${n[0]};padding:14px 16px 18px;border-end-start-radius:22px;border-end-end-radius:22px}
.tp-brand{font-size:22px;font-weight:700}.tp-latin{font-size:11px;opacity:.8;letter-spacing:.04em}
.tp-search{display:block;margin-top:14px;background:${n[0]};border-radius:25px;padding:14px 18px}
.tp-section{padding:18px 16px 0}.tp-section h2{font-size:19px;font-weight:700;margin-bottom:10px}
.tp-rail{display:flex;gap:12px;overflow-x:auto;padding:0 16px}
.tp-banner{flex:0 0 100%;height:165px;border-radius:16px;overflow:hidden;position:relative;background:${p[100]}}
.tp-banner img,.tp-cover img,.tp-hero img{width:100%;height:100%;object-fit:cover;display:block}
.tp-cats{display:grid;grid-template-columns:repeat(5,1fr);gap:12px 8px;text-align:center;font-size:11px}
.tp-cats img{width:100%;aspect-ratio:1;border-radius:12px;display:block;margin-bottom:4px}
.tp-card{flex:0 0 78%;background:${n[0]};border-radius:16px;overflow:hidden;border:1px solid ${n[200]}}
.tp-cover{aspect-ratio:16/9;background:${p[100]}}
.tp-body{padding:10px 12px}.tp-body h3{font-size:16px;font-weight:700}
.tp-facts{color:${n[600]};font-size:13px;margin-top:4px}
.tp-hero{aspect-ratio:16/9;background:${p[100]}}
.tp-head{margin:-28px 16px 0;position:relative;background:${n[0]};border-radius:16px;padding:14px 16px;border:1px solid ${n[200]}}
.tp-head h1{font-size:20px;font-weight:700}.tp-head p{color:${n[600]};margin-top:4px}
.tp-row{display:flex;gap:12px;align-items:center;background:${n[0]};border:1px solid ${n[200]};border-radius:16px;padding:12px 14px;margin-bottom:10px}
.tp-row div{flex:1}.tp-row h3{font-size:16px;font-weight:600}.tp-row p{color:${n[600]};font-size:13px;margin-top:2px}
.tp-row img{width:88px;height:88px;border-radius:12px;object-fit:cover}
#tilmar-page .tp-price s{color:${n[600]};font-weight:400;margin-inline-start:6px}
.tp-product{padding:16px}.tp-product h1{font-size:24px;font-weight:700}.tp-product p{color:${n[600]};margin-top:8px}
.tp-product .tp-price{font-size:18px;margin-top:12px}
.tp-group{margin-top:20px}.tp-group h2{font-size:17px;font-weight:600;margin-bottom:8px}
.tp-group ul{list-style:none;margin:0;padding:0;background:${n[0]};border:1px solid ${n[200]};border-radius:14px}
.tp-group li{padding:12px 16px;border-top:1px solid ${n[100]}}.tp-group li:first-child{border-top:0}
`;

// Figures keep their left-to-right order on a right-to-left page ("1.200 DT", "10 min"), as in the app.
const figure = (text: string) => `<bdi dir="ltr">${html(text)}</bdi>`;
/**
 * Each figure is isolated on its own and the separators stay outside, so the order of the facts
 * still follows the page's direction while the inside of each figure does not.
 */
const figures = (items: string[]) => items.map(figure).join(' · ');

/**
 * Any numeric promo price, 0 included, is shown first with the normal price struck through after
 * it; null or a missing one leaves the normal price alone.
 */
const priceOf = (money: (a: number | null | undefined) => string, item: Product) =>
  typeof item.promoPrice === 'number'
    ? `${figure(money(item.promoPrice))}<s>${figure(money(item.price))}</s>`
    : figure(money(item.price));

function merchantCard(language: PageLanguage, merchant: MerchantCard) {
  const { c, money } = texts(language);
  // Absent facts become empty strings and are filtered out, so no separator is left dangling. A
  // delivery fee of 0 is still a number and is drawn as 0.000 with the currency.
  const facts = [
    typeof merchant.rating === 'number' ? `★ ${merchant.rating.toFixed(1)}` : '',
    typeof merchant.prepTimeMin === 'number' ? `${prepWindow(merchant.prepTimeMin)} ${c.common.minutes}` : '',
    typeof merchant.deliveryFee === 'number' ? money(merchant.deliveryFee) : '',
  ].filter(Boolean);
  return `<a class="tp-card" href="/restaurant/${encodeURIComponent(merchant.id)}"><div class="tp-cover">${
    picture(merchant.coverUrl) ? `<img src="${picture(merchant.coverUrl)}" alt="" loading="lazy">` : ''
  }</div><div class="tp-body"><h3>${html(named(language, merchant))}</h3><p class="tp-facts">${figures(facts)}</p></div></a>`;
}

/**
 * A banner without a target id, or with a type not handled here, leads to the home page. The id is
 * encoded as a single path segment, so a slash inside it cannot change the route.
 */
function bannerHref(banner: Banner) {
  if (!banner.targetId) return '/';
  if (banner.targetType === 'RESTAURANT') return `/restaurant/${encodeURIComponent(banner.targetId)}`;
  if (banner.targetType === 'PRODUCT') return `/product/${encodeURIComponent(banner.targetId)}`;
  if (banner.targetType === 'CATEGORY') return `/category/${encodeURIComponent(banner.targetId)}`;
  return '/';
}

/** The guest home: header, banners (the first as the page's largest picture), categories, rails. */
export function homeMarkup(language: PageLanguage, home: HomeAnswer): string {
  const { c } = texts(language);
  // The first banner's picture is requested with high priority and the later ones load lazily,
  // since each banner fills the rail's width and only the first is in view at the start. A banner
  // whose picture address is refused stays as a coloured link without an image.
  const banners = (home.banners ?? [])
    .map(
      (banner, index) =>
        `<a class="tp-banner" href="${html(bannerHref(banner))}">${
          picture(banner.imageUrl)
            ? `<img src="${picture(banner.imageUrl)}" alt="${html(
                language === 'ar' ? banner.titleAr || banner.title : banner.title,
              )}"${index === 0 ? ' fetchpriority="high"' : ' loading="lazy"'}>`
            : ''
        }</a>`,
    )
    .join('');
  const categories = (home.categories ?? [])
    .map(
      (category) =>
        `<a href="/category/${encodeURIComponent(category.id)}">${
          picture(category.imageUrl) ? `<img src="${picture(category.imageUrl)}" alt="">` : ''
        }${html(named(language, category))}</a>`,
    )
    .join('');
  // The section holds only the heading and closes before the rail. Both have 16px of side padding,
  // so nesting the rail inside would indent the cards twice.
  const rail = (title: string, merchants: MerchantCard[] | undefined) =>
    merchants && merchants.length > 0
      ? `<section class="tp-section"><h2>${html(title)}</h2></section><div class="tp-rail">${merchants
          .map((m) => merchantCard(language, m))
          .join('')}</div>`
      : '';
  // The brand is written the same way for each language; only the search text and the headings
  // come from the catalogue.
  return `<header class="tp-band"><h1 class="tp-brand">تيلمار ديليفري</h1><p class="tp-latin">TILMAR DELIVERY</p><a class="tp-search" href="/search">${html(
    c.home.searchPlaceholder,
  )}</a></header><div class="tp-rail" style="margin-top:16px">${banners}</div><section class="tp-section"><h2>${html(
    c.home.categories,
  )}</h2><nav class="tp-cats">${categories}</nav></section>${rail(c.home.popular, home.popularRestaurants)}${rail(
    c.home.featured,
    home.featuredRestaurants,
  )}`;
}

/**
 * The money formatter comes from merchantMarkup, which calls texts once for the page instead of
 * once per row.
 */
function productRow(
  language: PageLanguage,
  product: Product,
  money: (a: number | null | undefined) => string,
) {
  // Arabic falls back to the general description, but the other languages do not fall back to the
  // Arabic one, unlike names in named. With no description the paragraph is left out.
  const description = language === 'ar' ? product.descriptionAr || product.description : product.description;
  return `<a class="tp-row" href="/product/${encodeURIComponent(product.id)}"><div><h3>${html(
    named(language, product),
  )}</h3>${description ? `<p>${html(description)}</p>` : ''}<p class="tp-price">${priceOf(money, product)}</p></div>${
    picture(product.imageUrl) ? `<img src="${picture(product.imageUrl)}" alt="" loading="lazy">` : ''
  }</a>`;
}

/** A merchant's page: cover, name and facts, then its menu by section. */
export function merchantMarkup(
  language: PageLanguage,
  merchant: MerchantAnswer,
  menu: MenuSection[],
): string {
  const { c, money } = texts(language);
  const description =
    language === 'ar' ? merchant.descriptionAr || merchant.description : merchant.description;
  // Draws a section's own products first, then its subsections by calling itself. The subsections
  // sit inside the parent's section element and use the same heading level at any depth.
  const section = (part: MenuSection): string => {
    const products = (part.products ?? []).map((product) => productRow(language, product, money)).join('');
    const nested = (part.subCategories ?? []).map(section).join('');
    return `<section class="tp-section"><h2>${html(named(language, part))}</h2>${products}${nested}</section>`;
  };
  // Unlike the cards, the page adds the number of ratings: a rating of 4.5 with no count is drawn
  // as 4.5 (0).
  const facts = [
    typeof merchant.rating === 'number'
      ? `★ ${merchant.rating.toFixed(1)} (${merchant.ratingCount ?? 0})`
      : '',
    typeof merchant.prepTimeMin === 'number' ? `${prepWindow(merchant.prepTimeMin)} ${c.common.minutes}` : '',
    typeof merchant.deliveryFee === 'number' ? money(merchant.deliveryFee) : '',
  ].filter(Boolean);
  // The cover is requested with high priority rather than lazily, as it opens the page. The head
  // block follows it directly because its negative top margin pulls it 28px over the picture.
  return `<div class="tp-hero">${
    picture(merchant.coverUrl) ? `<img src="${picture(merchant.coverUrl)}" alt="" fetchpriority="high">` : ''
  }</div><div class="tp-head"><h1>${html(named(language, merchant))}</h1>${
    description ? `<p>${html(description)}</p>` : ''
  }<p class="tp-facts">${figures(facts)}</p></div><section class="tp-section"><h2>${html(
    c.restaurant.menu,
  )}</h2></section>${menu.map(section).join('')}`;
}

/** A product's page: picture, name, description, price and its choices. */
export function productMarkup(language: PageLanguage, product: ProductAnswer): string {
  const { c, money } = texts(language);
  const description = language === 'ar' ? product.descriptionAr || product.description : product.description;
  // Choices are listed by name only, with nothing to select and no price. A required group has the
  // catalogue's word for it after its name, and a group without supplements still draws its
  // heading above an empty list.
  const groups = (product.supplementGroups ?? [])
    .map(
      (group) =>
        `<div class="tp-group"><h2>${html(named(language, group))}${
          group.isRequired ? ` · ${html(c.product.required)}` : ''
        }</h2><ul>${(group.supplements ?? []).map((s) => `<li>${html(named(language, s))}</li>`).join('')}</ul></div>`,
    )
    .join('');
  // The picture carries the product's name as its alternative text, whereas the merchant cover and
  // the row pictures leave theirs empty.
  return `<div class="tp-hero">${
    picture(product.imageUrl)
      ? `<img src="${picture(product.imageUrl)}" alt="${html(named(language, product))}" fetchpriority="high">`
      : ''
  }</div><div class="tp-product"><h1>${html(named(language, product))}</h1>${
    description ? `<p>${html(description)}</p>` : ''
  }<p class="tp-price">${priceOf(money, product)}</p>${groups}</div>`;
}
