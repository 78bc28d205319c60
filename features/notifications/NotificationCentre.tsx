/*
 * Shows a user's notifications grouped by day, or a sign-in prompt to a guest. The rows and the
 * unread count come from two separate queries: loaded pages are flattened into items and cut into
 * day sections, while the count feeds the badge, the unread chip and the actions sheet. The
 * filter, the expanded row and the open overlays are local state. Pressing a row marks it read if
 * needed, then either opens its target or expands it in place.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, View } from 'react-native';

import { notificationTarget } from '@/core/push/target';
import {
  PAGE_SIZE,
  useClearNotifications,
  useDeleteNotification,
  useNotifications,
  useReadAllNotifications,
  useReadNotification,
  useUnreadCount,
  type AppNotification,
} from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  Badge,
  Empty,
  ErrorState,
  Icon,
  IconButton,
  ListSkeleton,
  SignInPrompt,
  Spinner,
  Text,
  colors,
  ltr,
  palette,
  screenPadding,
  useToast,
} from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { daySections, type DaySection } from './daySections';
import { FilterChip } from './FilterChip';
import { NotificationActions } from './NotificationActions';
import { NotificationRow } from './NotificationRow';

export interface NotificationCentreProps {
  /** False under a screen header of its own, which already keeps clear of the status bar. */
  topInset?: boolean;
}

export function NotificationCentre({ topInset = true }: NotificationCentreProps) {
  const t = useT();
  const insets = useInsets();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const top = topInset ? insets.top : 0;

  // The list's queries and mutations live in SignedInCentre, which a guest never mounts, so none
  // of those hooks run without a session. The split also lets the session change while this
  // component is mounted without altering its own hook order.
  if (!signedIn) {
    return (
      <View
        style={{ flex: 1, backgroundColor: colors.surfaceSubtle, paddingTop: top }}
        testID="notification-centre"
      >
        <View style={{ paddingHorizontal: screenPadding, paddingTop: 12 }}>
          <Text variant="display" accessibilityRole="header">
            {t('common.notifications')}
          </Text>
        </View>
        <SignInPrompt title={t('auth.loginRequired')} />
      </View>
    );
  }
  return <SignedInCentre top={top} />;
}

type Filter = 'all' | 'unread';

function SignedInCentre({ top }: { top: number }) {
  const t = useT();
  const language = useLanguage();
  const router = useRouter();
  const toast = useToast();
  const role = useSession((state) => state.user?.role ?? null);
  const [filter, setFilter] = useState<Filter>('all');
  // Id of the one expanded row, or null. A single value means that expanding a second row
  // collapses the first.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // True only during a pull to refresh, so loading a further page does not bring up the pull
  // spinner.
  const [pulling, setPulling] = useState(false);

  // The second argument follows the filter chip, so the filtering is left to the query and `items`
  // is used as it comes.
  const list = useNotifications(true, filter === 'unread');
  const unread = useUnreadCount(true);
  const read = useReadNotification();
  const readAll = useReadAllNotifications();
  const remove = useDeleteNotification();
  const clear = useClearNotifications();

  // Stays 0 until a numeric count has arrived, which hides the badge, the chip's number and the
  // mark-all entry.
  const unreadCount = typeof unread.data?.count === 'number' ? unread.data.count : 0;
  // Joins the loaded pages in order: pages of 20 and 14 rows give 34 items, and a page without
  // data adds none. The memo keeps the same array until the data changes, so the day sections are
  // not rebuilt when, say, a row expands.
  const items = useMemo(() => (list.data?.pages ?? []).flatMap((page) => page.data ?? []), [list.data]);
  const sections = useMemo(() => daySections(items, language, t), [items, language, t]);

  // Only the function is taken from the mutation, so onOpen does not depend on the whole result
  // object. A steady onOpen is what lets the memoised rows skip redrawing.
  const { mutate: markRead } = read;
  const onOpen = useCallback(
    (notification: AppNotification) => {
      // A missing isRead counts as unread, as it does in the row, so a row drawn as unread is also
      // marked when pressed.
      if (notification.isRead !== true) markRead(notification.id);
      const target = notificationTarget(notification.data, role);
      // Without a target the press toggles: pressing A, A, B leaves A, null, B as the expanded id.
      // The updater form reads the current id, which keeps `expanded` out of the dependencies.
      if (target) router.push(target);
      else setExpanded((current) => (current === notification.id ? null : notification.id));
    },
    [markRead, role, router],
  );

  const { mutate: deleteOne } = remove;
  const onDelete = useCallback((notification: AppNotification) => deleteOne(notification.id), [deleteOne]);

  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = list;
  // Both queries are refetched, as the count is not derived from the rows and would otherwise go
  // stale beside them. The spinner goes once both have settled, even if one fails.
  const onRefresh = useCallback(() => {
    setPulling(true);
    void Promise.all([refetch(), unread.refetch()]).finally(() => setPulling(false));
  }, [refetch, unread]);
  const onEndReached = useCallback(() => {
    // The list can report its end repeatedly while the user scrolls, so a page is requested only
    // when one exists and none is already on its way.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  // Kept outside the body, so the filters and the menu stay usable while the list is loading,
  // empty or failed.
  const header = (
    <View style={{ paddingTop: top + 12, paddingHorizontal: screenPadding, gap: 12, paddingBottom: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text variant="display" accessibilityRole="header" numberOfLines={1} style={{ flexShrink: 1 }}>
          {t('common.notifications')}
        </Text>
        {unreadCount > 0 ? (
          <Badge
            testID="unread-badge"
            tone="primary"
            size="sm"
            label={String(unreadCount)}
            labelStyle={ltr}
            style={{ alignSelf: 'center' }}
          />
        ) : null}
        <View style={{ flex: 1 }} />
        <IconButton
          testID="notification-more"
          size={40}
          accessibilityLabel={t('common.more')}
          icon={<Icon name="more" size={22} color={colors.ink} />}
          onPress={() => setSheetOpen(true)}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: 8 }} accessibilityRole="tablist">
        <FilterChip
          testID="filter-all"
          label={t('notifications.filterAll')}
          active={filter === 'all'}
          onPress={() => setFilter('all')}
        />
        <FilterChip
          testID="filter-unread"
          label={t('notifications.filterUnread')}
          count={unreadCount}
          active={filter === 'unread'}
          onPress={() => setFilter('unread')}
        />
      </View>
    </View>
  );

  // The order of the checks matters: `items` is also empty while loading or after a failed first
  // load, so the empty state comes last or it would claim there are no notifications.
  let body;
  if (list.isPending) {
    body = (
      <View style={{ paddingHorizontal: screenPadding }}>
        <ListSkeleton count={6} height={84} />
      </View>
    );
  } else if (list.isError) {
    body = <ErrorState error={list.error} onRetry={() => void refetch()} />;
  } else if (items.length === 0) {
    // An empty unread filter means that everything is read, so it gets its own text rather than
    // the one for having no notifications.
    body =
      filter === 'unread' ? (
        <Empty icon="bell" title={t('notifications.allRead')} />
      ) : (
        <Empty icon="bell" title={t('notifications.empty')} description={t('notifications.emptyHint')} />
      );
  } else {
    body = (
      <SectionList<AppNotification, DaySection>
        testID="notification-list"
        style={{ flex: 1 }}
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        stickySectionHeadersEnabled
        // A page of 20 with its day titles fits in the first render, so a short list is never drawn in parts.
        initialNumToRender={PAGE_SIZE.notifications + 8}
        renderSectionHeader={({ section }) => (
          <View
            style={{
              backgroundColor: colors.surfaceSubtle,
              paddingHorizontal: screenPadding,
              paddingTop: 12,
              paddingBottom: 6,
            }}
          >
            <Text variant="caption" weight="semibold" color={colors.inkMuted} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
        )}
        renderItem={({ item, index, section }) => (
          <NotificationRow
            notification={item}
            language={language}
            hasTarget={notificationTarget(item.data, role) !== null}
            expanded={expanded === item.id}
            last={index === section.data.length - 1}
            onOpen={onOpen}
            onDelete={onDelete}
          />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onRefresh}
            tintColor={palette.primary[500]}
            colors={[palette.primary[500]]}
          />
        }
        ListFooterComponent={
          isFetchingNextPage ? (
            <View style={{ paddingVertical: 16, alignItems: 'center' }}>
              <Spinner testID="next-page-spinner" />
            </View>
          ) : null
        }
        contentContainerStyle={{ paddingBottom: 24 }}
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="notification-centre">
      {header}
      <View style={{ flex: 1 }}>{body}</View>
      <NotificationActions
        sheetOpen={sheetOpen}
        confirmOpen={confirmOpen}
        loadedCount={items.length}
        unreadCount={unreadCount}
        onCloseSheet={() => setSheetOpen(false)}
        onMarkAllRead={() => {
          setSheetOpen(false);
          readAll.mutate();
        }}
        onAskClear={() => {
          // The sheet closes in the same update that opens the dialog, so the two are not left
          // open together.
          setSheetOpen(false);
          setConfirmOpen(true);
        }}
        onCloseConfirm={() => setConfirmOpen(false)}
        onConfirmClear={() => {
          setConfirmOpen(false);
          // The dialog is closed without waiting for the server; the toast appears only once the
          // clearing has succeeded.
          clear.mutate(undefined, { onSuccess: () => toast.success(t('notifications.cleared')) });
        }}
      />
    </View>
  );
}
