/*
 * Lays out the top of the centre: title, unread badge, more button and the two filter chips. It
 * keeps no state: the chosen filter comes in and presses go back out through callbacks, so a chip
 * lights up only once the parent passes the new filter down. The same unread count feeds the badge
 * and the unread chip, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Badge, Icon, IconButton, Text, colors, ltr, screenPadding, space } from '@/ui';

import { FilterChip } from './FilterChip';

/**
 * Also picks the message of an empty list; unread is the value that makes the parent query unread
 * notifications only.
 */
export type NotificationFilter = 'all' | 'unread';

export interface NotificationHeaderProps {
  /** Room kept above the title for the status bar, when the centre has no header of its own above it. */
  top: number;
  /**
   * At 0 the badge is left out and the chip drops its number.
   */
  unreadCount: number;
  filter: NotificationFilter;
  onFilter: (filter: NotificationFilter) => void;
  onMore: () => void;
}

/** The centre's title with the unread count and the more button, over the all and unread chips. */
export function NotificationHeader({ top, unreadCount, filter, onFilter, onMore }: NotificationHeaderProps) {
  const t = useT();
  return (
    <View style={[styles.header, { paddingTop: top + space[3] }]}>
      <View style={styles.titleLine}>
        <Text variant="display" heading={1} numberOfLines={1} style={styles.title}>
          {t('common.notifications')}
        </Text>
        {unreadCount > 0 ? (
          <Badge
            testID="unread-badge"
            tone="primary"
            size="sm"
            label={String(unreadCount)}
            labelStyle={ltr}
            style={styles.badge}
          />
        ) : null}
        <View style={styles.grow} />
        <IconButton
          testID="notification-more"
          size={40}
          accessibilityLabel={t('common.more')}
          icon={<Icon name="more" size={22} color={colors.ink} />}
          onPress={onMore}
        />
      </View>
      <View style={styles.chips} accessibilityRole="tablist">
        <FilterChip
          testID="filter-all"
          label={t('notifications.filterAll')}
          active={filter === 'all'}
          onPress={() => onFilter('all')}
        />
        <FilterChip
          testID="filter-unread"
          label={t('notifications.filterUnread')}
          count={unreadCount}
          active={filter === 'unread'}
          onPress={() => onFilter('unread')}
        />
      </View>
    </View>
  );
}

/**
 * The title may shrink while the empty grow view takes up spare width, so the more button stays at
 * the row's end and a long title is cut.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: screenPadding, gap: space[3], paddingBottom: space[3] },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { flexShrink: 1 },
  badge: { alignSelf: 'center' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', gap: space[2] },
});
