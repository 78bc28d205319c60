/*
 * Holds the state of the signed-in centre and joins its queries to the parts that draw them. The
 * filter picks which list is queried, the loaded pages are flattened and grouped by day, and the
 * result goes down to the list while presses come back up as callbacks. The unread count is a
 * query of its own, shared by the header and the menu, so it does not depend on how many pages are
 * loaded.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { notificationTarget } from '@/core/push/target';
import {
  useDeleteNotification,
  useNotifications,
  useReadNotification,
  useUnreadCount,
  type AppNotification,
} from '@/core/queries/notifications';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { colors } from '@/ui';

import { daySections } from './daySections';
import { NotificationArea } from './NotificationArea';
import { NotificationHeader, type NotificationFilter } from './NotificationHeader';
import { NotificationList } from './NotificationList';
import { NotificationMenu } from './NotificationMenu';

/** The centre of a signed-in user: the header and chips, the list of the chosen filter, and the actions. */
export function SignedInCentre({ top }: { top: number }) {
  const t = useT();
  const language = useLanguage();
  const router = useRouter();
  const role = useSession((state) => state.user?.role ?? null);
  const [filter, setFilter] = useState<NotificationFilter>('all');
  const [expanded, setExpanded] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Set only by a pull, so a retry or a background refetch does not show the pull indicator.
  const [pulling, setPulling] = useState(false);

  const list = useNotifications(true, filter === 'unread');
  const unread = useUnreadCount(true);
  const { mutate: markRead } = useReadNotification();
  const { mutate: deleteOne } = useDeleteNotification();

  // Reads as 0 until the count has loaded, which hides the badge and the entry for marking all
  // read.
  const unreadCount = typeof unread.data?.count === 'number' ? unread.data.count : 0;
  // Pages of 20 and 14 become one array of 34; memoising it keeps the day sections from being
  // rebuilt on each render.
  const items = useMemo(() => (list.data?.pages ?? []).flatMap((page) => page.data ?? []), [list.data]);
  const sections = useMemo(() => daySections(items, language, t), [items, language, t]);

  // Marking read is started first and not awaited, so navigation does not wait for the server.
  // Without a target the press toggles instead: with A open, pressing A gives null and pressing B
  // gives B.
  const onOpen = useCallback(
    (notification: AppNotification) => {
      if (notification.isRead !== true) markRead(notification.id);
      const target = notificationTarget(notification.data, role);
      if (target) router.push(target);
      else setExpanded((current) => (current === notification.id ? null : notification.id));
    },
    [markRead, role, router],
  );
  const onDelete = useCallback((notification: AppNotification) => deleteOne(notification.id), [deleteOne]);

  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = list;
  // Reloads the list and the count together, and clears the indicator whether the reloads succeed
  // or fail.
  const onRefresh = useCallback(() => {
    setPulling(true);
    void Promise.all([refetch(), unread.refetch()]).finally(() => setPulling(false));
  }, [refetch, unread]);
  // The list can report its end repeatedly; the guard stops a second request while one is running
  // and any request after the last page.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  return (
    <View style={styles.centre} testID="notification-centre">
      <NotificationHeader
        top={top}
        unreadCount={unreadCount}
        filter={filter}
        onFilter={setFilter}
        onMore={() => setMenuOpen(true)}
      />
      <NotificationArea
        filter={filter}
        pending={list.isPending}
        error={list.isError ? list.error : null}
        onRetry={() => void refetch()}
        empty={items.length === 0}
      >
        <NotificationList
          sections={sections}
          language={language}
          role={role}
          expanded={expanded}
          onOpen={onOpen}
          onDelete={onDelete}
          refreshing={pulling}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          fetchingMore={isFetchingNextPage}
        />
      </NotificationArea>
      <NotificationMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        loadedCount={items.length}
        unreadCount={unreadCount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, backgroundColor: colors.surfaceSubtle },
});
