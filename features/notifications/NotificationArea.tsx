import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Empty, ErrorState, ListSkeleton, screenPadding } from '@/ui';

import type { NotificationFilter } from './NotificationHeader';

export interface NotificationAreaProps {
  filter: NotificationFilter;
  pending: boolean;
  error: unknown;
  onRetry: () => void;
  empty: boolean;
  /** The list itself, once there is something to list. */
  children: ReactNode;
}

/** The list area in its order of precedence: first load, failure, nothing to show (by filter), the list. */
export function NotificationArea({
  filter,
  pending,
  error,
  onRetry,
  empty,
  children,
}: NotificationAreaProps) {
  const t = useT();
  let body: ReactNode = children;
  if (pending) {
    body = (
      <View style={styles.skeleton}>
        <ListSkeleton count={6} height={84} />
      </View>
    );
  } else if (error) {
    body = <ErrorState error={error} onRetry={onRetry} />;
  } else if (empty) {
    body =
      filter === 'unread' ? (
        <Empty icon="bell" title={t('notifications.allRead')} />
      ) : (
        <Empty icon="bell" title={t('notifications.empty')} description={t('notifications.emptyHint')} />
      );
  }
  return <View style={styles.area}>{body}</View>;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  skeleton: { paddingHorizontal: screenPadding },
});
