/*
 * Lists the user's notifications page by page, polls the unread count, and marks, deletes or
 * clears notifications. The lists and the count have separate entries under the common
 * 'notifications' prefix, so a change can address the lists alone or the whole family. Deleting
 * edits the cached lists before the server answers, while the other changes wait for success.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { api, apiPage } from '@/core/api/client';
import { useLanguage } from '@/i18n/useLanguage';

import { keys } from './keys';
import { NotificationListRecord, UnreadCountRecord } from './records/notifications';
import {
  FIRST_PAGE,
  PAGE_SIZE,
  REFRESH_INTERVAL,
  answerWhileEnabled,
  change,
  markStale,
  nextPageOf,
  segment,
  withQuery,
  type Id,
  type PagedList,
} from './shared';

export interface AppNotification {
  id: string;
  type?: string;
  title: string;
  titleAr?: string | null;
  body?: string | null;
  bodyAr?: string | null;
  isRead?: boolean;
  createdAt: string;
  imageUrl?: string | null;
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export type NotificationPages = PagedList<AppNotification>;

/**
 * The server writes the notifications in the language of the request: lists fetched before the language
 * changed are in the former one, so they are asked for again.
 */
function useListsFollowLanguage(enabled: boolean): void {
  const client = useQueryClient();
  const language = useLanguage();
  // Remembers the language the lists were last requested in. It equals the current one on the
  // first run and when only enabled changes, so neither causes a refetch.
  const listedIn = useRef(language);
  useEffect(() => {
    if (listedIn.current === language) return;
    listedIn.current = language;
    if (enabled) void client.invalidateQueries({ queryKey: keys.notificationLists });
  }, [client, enabled, language]);
}

export function useNotifications(enabled = true, unreadOnly = false) {
  useListsFollowLanguage(enabled);
  return answerWhileEnabled(
    useInfiniteQuery({
      queryKey: keys.notificationList(unreadOnly ? 'unread' : 'all'),
      queryFn: ({ pageParam, signal }) =>
        apiPage<AppNotification[]>(
          withQuery(
            '/me/notifications',
            `page=${pageParam}`,
            `limit=${PAGE_SIZE.notifications}`,
            unreadOnly ? 'unread=true' : '',
          ),
          { signal, schema: NotificationListRecord },
        ),
      initialPageParam: FIRST_PAGE,
      getNextPageParam: nextPageOf,
      enabled,
    }),
    enabled,
  );
}

/**
 * A failed poll is not retried, since the next interval asks again anyway. Passing false stops
 * both the fetch and the polling.
 */
export function useUnreadCount(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.unread,
      queryFn: ({ signal }) =>
        api<{ count: number }>('/me/notifications/unread-count', { signal, schema: UnreadCountRecord }),
      enabled,
      refetchInterval: enabled ? REFRESH_INTERVAL.unreadCount : false,
      retry: 0,
    }),
    enabled,
  );
}

export function useReadNotification() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => change(`/me/notifications/${segment(id)}/read`, { method: 'PATCH' }),
    onSuccess: () => markStale(client, keys.notifications, keys.unread),
  });
}

export function useReadAllNotifications() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => change('/me/notifications/read-all', { method: 'PATCH' }),
    onSuccess: () => markStale(client, keys.notifications, keys.unread),
  });
}

/**
 * Pairs of query key and cached lists, as getQueriesData returns them; the second part is
 * undefined for an entry that has no answer yet.
 */
type Snapshot = [readonly unknown[], NotificationPages | undefined][];

/** The row leaves every list at once and comes back if the server refuses the delete. */
export function useDeleteNotification() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => change(`/me/notifications/${segment(id)}`, { method: 'DELETE' }),
    onMutate: async (id): Promise<{ snapshot: Snapshot }> => {
      // A fetch that started before the delete would bring the row back.
      await client.cancelQueries({ queryKey: keys.notifications });
      // Must be taken before the edit below, and covers both the 'all' and 'unread' lists. The
      // edit builds new page objects instead of changing the cached ones, which keeps this
      // snapshot intact for a rollback.
      const snapshot = client.getQueriesData<NotificationPages>({ queryKey: keys.notificationLists });
      // Ids are compared as text, so 7 removes the row whose id is '7'. Each page keeps its meta,
      // and entries without an answer are left as they are.
      client.setQueriesData<NotificationPages>({ queryKey: keys.notificationLists }, (list) =>
        list
          ? {
              ...list,
              pages: list.pages.map((page) => ({
                ...page,
                data: page.data.filter((item) => String(item.id) !== String(id)),
              })),
            }
          : list,
      );
      return { snapshot };
    },
    // The context is undefined when onMutate itself failed, and then there is nothing to restore.
    onError: (_error, _id, context) => {
      for (const [queryKey, list] of context?.snapshot ?? []) client.setQueryData(queryKey, list);
    },
    // Runs after success and failure alike. The unread count is not adjusted beforehand, so this
    // is what brings it up to date.
    onSettled: () => markStale(client, keys.notifications, keys.unread),
  });
}

/**
 * Keeps one empty page with its matching page parameter, because React Query expects pages and
 * pageParams to run in parallel.
 */
const emptyList = (): NotificationPages => ({
  pages: [{ data: [], meta: undefined }],
  pageParams: [FIRST_PAGE],
});

/**
 * Nothing is emptied until the server confirms, so no rollback is needed. The lists are set to
 * their known result, and only the count is marked stale.
 */
export function useClearNotifications() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => change('/me/notifications', { method: 'DELETE' }),
    onSuccess: () => {
      // Only lists that hold an answer are replaced; one never loaded is fetched normally when opened.
      client.setQueriesData<NotificationPages>({ queryKey: keys.notificationLists }, (list) =>
        list ? emptyList() : list,
      );
      return markStale(client, keys.unread);
    },
  });
}
