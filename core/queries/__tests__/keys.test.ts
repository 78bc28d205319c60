/*
 * Pins down the exact arrays under which the query cache stores its entries. A table compares
 * produced keys with literal ones, and two further tests check that numeric and text ids meet in
 * one entry and that related keys nest under shared prefixes. The nesting matters because React
 * Query matches an invalidation by leading key parts, so a changed segment would stop a refresh
 * from reaching its entries.
 */
import { describe, expect, it } from '@jest/globals';

import { keys } from '../keys';

describe('keys', () => {
  // The label fills the %s of the title, the second column is the key produced and the third the
  // literal expected. Paged merchants carry an extra 'all' part, which keeps their pages apart
  // from the plain array cached for the same filter text.
  it.each<[string, readonly unknown[], unknown[]]>([
    ['config', keys.config, ['config']],
    ['home with a zone', keys.home('z1'), ['home', 'z1']],
    ['home without a zone', keys.home(), ['home', 'all']],
    ['home with no zone chosen', keys.home(null), ['home', 'all']],
    ['categories', keys.categories, ['categories']],
    ['merchants', keys.merchants('categoryId=12&sort=rating'), ['merchants', 'categoryId=12&sort=rating']],
    ['paged merchants', keys.allMerchants('zoneId=z1'), ['merchants', 'all', 'zoneId=z1']],
    ['merchant', keys.merchant('m1'), ['merchant', 'm1']],
    ['menu', keys.menu('m1'), ['menu', 'm1']],
    ['reviews', keys.reviews('m1'), ['reviews', 'm1']],
    ['product', keys.product('p1'), ['product', 'p1']],
    ['search', keys.search('pizza'), ['search', 'pizza']],
    ['orders active', keys.orders('active'), ['orders', 'active']],
    ['orders completed', keys.orders('completed'), ['orders', 'completed']],
    ['order', keys.order('o1'), ['order', 'o1']],
    ['messages', keys.messages('o1'), ['messages', 'o1']],
    ['addresses', keys.addresses, ['addresses']],
    ['favorites', keys.favorites, ['favorites']],
    ['profile', keys.profile, ['profile']],
    ['notifications', keys.notifications, ['notifications']],
    ['notificationList all', keys.notificationList('all'), ['notifications', 'list', 'all']],
    ['notificationList unread', keys.notificationList('unread'), ['notifications', 'list', 'unread']],
    ['notificationLists', keys.notificationLists, ['notifications', 'list']],
    ['unread', keys.unread, ['notifications', 'count']],
    ['assignments', keys.assignments, ['driver', 'assignments']],
    ['driverOrders active', keys.driverOrders('active'), ['driver', 'orders', 'active']],
    ['driverOrders history', keys.driverOrders('history'), ['driver', 'orders', 'history']],
    ['driverProfile', keys.driverProfile, ['driver', 'profile']],
    ['driverStats', keys.driverStats, ['driver', 'stats']],
    ['settlements', keys.settlements, ['driver', 'settlements']],
    ['bare orders prefix', keys.prefix.orders, ['orders']],
    ['bare driver prefix', keys.prefix.driver, ['driver']],
    ['bare driver orders prefix', keys.prefix.driverOrders, ['driver', 'orders']],
  ])('%s', (_name, produced, expected) => {
    expect(produced).toEqual(expected);
  });

  it('addresses one entry whether the id comes as text or as a number', () => {
    // React Query hashes keys as JSON, where 12 and "12" differ, so without the conversion one
    // merchant could fill two entries.
    expect(keys.merchant(12)).toEqual(keys.merchant('12'));
    expect(keys.order(7)).toEqual(['order', '7']);
    expect(keys.home(3)).toEqual(['home', '3']);
  });

  it('puts every driver key under the driver prefix and every notification key under notifications', () => {
    // Compares position by position, so a key shorter than the prefix fails: its absent part reads
    // as undefined.
    const under = (key: readonly unknown[], prefix: readonly unknown[]) =>
      prefix.every((part, i) => key[i] === part);
    for (const key of [
      keys.assignments,
      keys.driverOrders('active'),
      keys.driverProfile,
      keys.driverStats,
      keys.settlements,
    ]) {
      expect(under(key, keys.prefix.driver)).toBe(true);
    }
    for (const key of [keys.notificationList('all'), keys.notificationList('unread'), keys.unread]) {
      expect(under(key, keys.notifications)).toBe(true);
    }
    // The count sits beside the lists, not below them: marking ['notifications', 'list'] stale
    // leaves it alone, while ['notifications'] reaches both.
    expect(under(keys.unread, keys.notificationLists)).toBe(false);
  });
});
