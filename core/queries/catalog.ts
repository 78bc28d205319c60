/*
 * Fetches what a customer browses: the home screen, categories, merchants with their menus and
 * reviews, products and search results. Each request passes auth: false and a record schema, and
 * its answer is cached under a key built by keys, so components that use the same key share one
 * entry. Reads that depend on an id or a search term compute a single enabled flag and give it to
 * both useQuery and answerWhileEnabled, so the fetch and the exposed answer follow the same
 * condition. Filters are turned into text once, and that text goes into both the key and the URL.
 */
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { api, apiPage } from '@/core/api/client';
import type { OpeningHoursEntry } from '@/domain/openingHours';

import { keys } from './keys';
import {
  CategoryListRecord,
  HomeRecord,
  MenuRecord,
  MerchantListRecord,
  MerchantRecord,
  ProductRecord,
  ReviewListRecord,
  SearchRecord,
} from './records/catalog';
import {
  FIRST_PAGE,
  LIST_LIMIT,
  PAGE_SIZE,
  STALE_TIME,
  answerWhileEnabled,
  filterText,
  formEncode,
  nextPageOf,
  segment,
  withQuery,
  type FilterValue,
  type Id,
} from './shared';

/** Server records carry more than the client reads; the fields named are the ones relied on. */
interface Open {
  /**
   * A field that no child interface names reads as unknown, so it has to be narrowed before use.
   * Types that do not extend this one reject such a read at compile time.
   */
  [field: string]: unknown;
}

export interface Zone extends Open {
  id: string;
  name: string;
  nameAr?: string | null;
  minOrderAmount?: number | null;
  centerLat?: number | null;
  centerLng?: number | null;
}

export interface Banner extends Open {
  id: string;
  imageUrl?: string | null;
  title?: string | null;
  titleAr?: string | null;
  targetType?: string | null;
  targetId?: string | null;
}

export interface Category extends Open {
  id: string;
  name: string;
  nameAr?: string | null;
  imageUrl?: string | null;
  color?: string | null;
}

export interface MerchantSummary extends Open {
  id: string;
  name: string;
  nameAr?: string | null;
  coverUrl?: string | null;
  logoUrl?: string | null;
  isOpen: boolean;
  rating?: number | null;
  prepTimeMin?: number | null;
  deliveryFee?: number | null;
}

export interface Home extends Open {
  zones: Zone[];
  banners: Banner[];
  categories: Category[];
  popularRestaurants: MerchantSummary[];
  featuredRestaurants: MerchantSummary[];
}

export type Merchant = MerchantDetail;

export interface Product extends Open {
  id: string;
  name: string;
  nameAr?: string | null;
  price: number;
}

/** A product as its row and its screen read it. */
export interface ProductSummary extends Product {
  description?: string | null;
  descriptionAr?: string | null;
  promoPrice?: number | null;
  isAvailable?: boolean;
  imageUrl?: string | null;
  restaurant?: { id?: string; name?: string; nameAr?: string | null; isOpen?: boolean } | null;
}

/**
 * Does not extend Open, so a new server field must be declared here before code can read it.
 */
export interface Supplement {
  id: string;
  name: string;
  nameAr?: string | null;
  price: number;
}

export interface SupplementGroup {
  id: string;
  name: string;
  nameAr?: string | null;
  isRequired: boolean;
  minSelect: number;
  maxSelect: number;
  selectionType: string;
  supplements: Supplement[];
}

export interface ProductDetail extends ProductSummary {
  supplementGroups?: SupplementGroup[];
}

export interface MerchantDetail extends MerchantSummary {
  description?: string | null;
  descriptionAr?: string | null;
  openingHours?: OpeningHoursEntry[] | null;
  ratingCount?: number | null;
  minOrderAmount?: number | null;
  phone?: string | null;
  address?: string | null;
}

export interface MenuSubCategory {
  id: string;
  name: string;
  nameAr?: string | null;
  products: ProductSummary[];
}

export interface MenuSection extends Open {
  id: string;
  name: string;
  nameAr?: string | null;
  products: ProductSummary[];
  subCategories?: MenuSubCategory[];
}

export type MenuSectionDetail = MenuSection;

export interface Review extends Open {
  id: string;
  customer?: { name?: string; avatarUrl?: string | null } | null;
  createdAt: string;
  rating: number;
  comment?: string | null;
  reply?: string | null;
}

export interface SearchResults extends Open {
  restaurants: MerchantSummary[];
  products: ProductSummary[];
}

/**
 * The named filters are the known ones. The index signature admits others, and it also requires
 * the type of each named filter to fit FilterValue.
 */
export interface MerchantFilters {
  categoryId?: Id;
  sort?: string;
  isOpen?: 'true' | boolean;
  [name: string]: FilterValue;
}

export const SEARCH_MIN_LENGTH = 2;

/** The home screen's answer: zones, banners, categories and the two rails. */
export function homeQuery(zoneId?: Id | null) {
  // Must stay the same test as in keys.home. Undefined, null and '' all give the key ['home',
  // 'all'] and no zoneId, while a numeric 0 counts as a zone and gives ['home', '0']. If the two
  // tests differed, one zone's answer could be cached under another's key.
  const zoned = zoneId !== undefined && zoneId !== null && zoneId !== '';
  return queryOptions({
    queryKey: keys.home(zoneId),
    // React Query aborts the signal when the query is cancelled, which lets a request that is no
    // longer wanted be dropped.
    queryFn: ({ signal }) =>
      api<Home>(withQuery('/catalog/home', zoned ? `zoneId=${formEncode(String(zoneId))}` : ''), {
        auth: false,
        signal,
        schema: HomeRecord,
      }),
    staleTime: STALE_TIME.home,
  });
}

export function useHome(zoneId?: Id | null) {
  return useQuery(homeQuery(zoneId));
}

export function useCategories() {
  return useQuery({
    queryKey: keys.categories,
    queryFn: ({ signal }) =>
      api<Category[]>('/catalog/categories', { auth: false, signal, schema: CategoryListRecord }),
    staleTime: STALE_TIME.long,
  });
}

/**
 * Holds a single list under ['merchants', text]. No staleTime is set, so the client's default
 * applies.
 */
export function useMerchants(filters: MerchantFilters = {}) {
  const text = filterText(filters);
  return useQuery({
    queryKey: keys.merchants(text),
    queryFn: ({ signal }) =>
      api<MerchantSummary[]>(withQuery('/catalog/restaurants', text), {
        auth: false,
        signal,
        schema: MerchantListRecord,
      }),
  });
}

/** Every merchant, page by page, under the home screen's rails. */
export function allMerchantsQuery(filters: Readonly<Record<string, FilterValue>> = {}) {
  const text = filterText(filters);
  return infiniteQueryOptions({
    queryKey: keys.allMerchants(text),
    queryFn: ({ pageParam, signal }) =>
      apiPage<MerchantSummary[]>(
        withQuery('/catalog/restaurants', `page=${pageParam}`, `limit=${PAGE_SIZE.merchants}`, text),
        { auth: false, signal, schema: MerchantListRecord },
      ),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: nextPageOf,
  });
}

export function useAllMerchants(filters: Readonly<Record<string, FilterValue>> = {}) {
  return useInfiniteQuery(allMerchantsQuery(filters));
}

/**
 * Compares with the three empty values instead of testing truthiness, so the number 0 is accepted
 * as an id.
 */
const given = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/**
 * Without an id the key falls back to ['merchant', ''] and the query is disabled, so the id! in
 * queryFn is not reached by automatic fetches. A manual refetch() ignores enabled, so callers must
 * have an id before using it.
 */
export function useMerchant(id: Id | null | undefined) {
  const enabled = given(id);
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.merchant(id ?? ''),
      queryFn: ({ signal }) =>
        api<Merchant>(`/catalog/restaurants/${segment(id!)}`, {
          auth: false,
          signal,
          schema: MerchantRecord,
        }),
      enabled,
    }),
    enabled,
  );
}

/**
 * Cached apart from the merchant's own record, under 'menu', so marking one stale leaves the other
 * alone.
 */
export function useMenu(id: Id | null | undefined) {
  const enabled = given(id);
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.menu(id ?? ''),
      queryFn: ({ signal }) =>
        api<MenuSection[]>(`/catalog/restaurants/${segment(id!)}/menu`, {
          auth: false,
          signal,
          schema: MenuRecord,
        }),
      enabled,
    }),
    enabled,
  );
}

/**
 * Both conditions must hold: the flag lets a caller postpone the request even when the id is
 * known. The limit is a shared constant and therefore needs no place in the key.
 */
export function useReviews(id: Id | null | undefined, flag = true) {
  const enabled = flag && given(id);
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.reviews(id ?? ''),
      queryFn: ({ signal }) =>
        api<Review[]>(`/catalog/restaurants/${segment(id!)}/reviews?limit=${LIST_LIMIT.reviews}`, {
          auth: false,
          signal,
          schema: ReviewListRecord,
        }),
      enabled,
    }),
    enabled,
  );
}

/**
 * A numeric id and its text form share one entry, because keys.product converts the id: 12 and
 * '12' both give ['product', '12'].
 */
export function useProduct(id: Id | null | undefined) {
  const enabled = given(id);
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.product(id ?? ''),
      queryFn: ({ signal }) =>
        api<ProductDetail>(`/catalog/products/${segment(id!)}`, {
          auth: false,
          signal,
          schema: ProductRecord,
        }),
      enabled,
    }),
    enabled,
  );
}

/**
 * Trimming serves the length test only; the key and the URL take the term as typed. ' a ' trims to
 * one character and sends nothing, while 'ab ' passes with two and is cached under ['search', 'ab
 * '], a different entry from 'ab'.
 */
export function useSearch(term: string) {
  const enabled = term.trim().length >= SEARCH_MIN_LENGTH;
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.search(term),
      queryFn: ({ signal }) =>
        api<SearchResults>(`/catalog/search?q=${encodeURIComponent(term)}`, {
          auth: false,
          signal,
          schema: SearchRecord,
        }),
      enabled,
      staleTime: STALE_TIME.search,
    }),
    enabled,
  );
}
