/*
 * Draws the loaded notifications as a sectioned list, one section per day, and leaves data, paging
 * and refreshing to its parent. Rows get plain values worked out here, such as whether the row is
 * expanded, has a target or closes its day, together with the parent's callbacks unchanged.
 * Pulling down and nearing the end call back to the parent, whose flags then drive the refresh
 * indicator and the footer spinner.
 */
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { notificationTarget } from '@/core/push/target';
import { PAGE_SIZE } from '@/core/queries/shared';
import type { AppNotification } from '@/core/queries/notifications';
import { Spinner, Text, colors, screenPadding, space } from '@/ui';

import type { DaySection } from './daySections';
import { NotificationRow } from './NotificationRow';

export interface NotificationListProps {
  sections: DaySection[];
  language: string;
  /** The signed-in user's role, which decides where a notification leads. */
  role: string | null;
  /**
   * Id of the one expanded notification, or null; holding a single id is what keeps two rows from
   * being open together.
   */
  expanded: string | null;
  /**
   * Goes straight to the memoised rows, so it should keep its identity between renders; the same
   * holds for onDelete.
   */
  onOpen: (notification: AppNotification) => void;
  onDelete: (notification: AppNotification) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Fires within half a visible list height of the end and may fire again while a page is loading,
   * so the handler has to guard itself.
   */
  onEndReached: () => void;
  fetchingMore: boolean;
}

function DayTitle({ title }: { title: string }) {
  return (
    <View style={styles.dayTitle}>
      <Text variant="caption" weight="semibold" color={colors.inkMuted} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The notifications by day, each day under its sticky title, with pull-to-refresh and the next page on demand. */
export function NotificationList(props: NotificationListProps) {
  const { sections, language, role, expanded, onOpen, onDelete } = props;
  // The last row is judged within its own day: in a day of three, index 2 drops its divider even
  // when more days follow.
  return (
    <SectionList<AppNotification, DaySection>
      testID="notification-list"
      style={styles.list}
      sections={sections}
      keyExtractor={(item) => String(item.id)}
      stickySectionHeadersEnabled
      // A page of 20 with its day titles fits in the first render, so a short list is never drawn in parts.
      initialNumToRender={PAGE_SIZE.notifications + 8}
      renderSectionHeader={({ section }) => <DayTitle title={section.title} />}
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
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          tintColor={colors.brand}
          colors={[colors.brand]}
        />
      }
      ListFooterComponent={
        props.fetchingMore ? (
          <View style={styles.more}>
            <Spinner testID="next-page-spinner" />
          </View>
        ) : null
      }
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  dayTitle: {
    backgroundColor: colors.surfaceSubtle,
    paddingHorizontal: screenPadding,
    paddingTop: space[3],
    paddingBottom: 6,
  },
  more: { paddingVertical: space[4], alignItems: 'center' },
  content: { paddingBottom: space[6] },
});
