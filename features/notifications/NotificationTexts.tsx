/*
 * Stacks a notification's title, optional body and a line with its age, with title and body
 * supplied in the right language. Unread makes the title bold, and expanded lifts the two-line
 * limit from the body while the title keeps its own. It only draws: opening and expanding are
 * handled by whoever renders it.
 */
import { StyleSheet, View } from 'react-native';

import { timeAgo } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Text, colors } from '@/ui';

export interface NotificationTextsProps {
  title: string;
  /**
   * An empty string leaves the body out, so no blank line or gap remains.
   */
  body: string;
  createdAt: string;
  language: string;
  unread: boolean;
  expanded: boolean;
  /**
   * Adds the separator and the open hint after the age; they are display only and not a button.
   */
  hasTarget: boolean;
}

/** The middle of a notification's row: its title, its text (whole once expanded), its age and where it leads. */
export function NotificationTexts({
  title,
  body,
  createdAt,
  language,
  unread,
  expanded,
  hasTarget,
}: NotificationTextsProps) {
  const t = useT();
  return (
    <View style={styles.texts}>
      <Text variant="body" weight={unread ? 'bold' : 'regular'} numberOfLines={2}>
        {title}
      </Text>
      {body ? (
        <Text variant="caption" color={colors.inkMuted} numberOfLines={expanded ? undefined : 2}>
          {body}
        </Text>
      ) : null}
      <View style={styles.meta}>
        <Text variant="tiny" color={colors.inkMuted}>
          {timeAgo(createdAt, language)}
        </Text>
        {hasTarget ? (
          <>
            <View style={styles.dot} />
            <Text variant="tiny" weight="semibold" color={colors.primaryText}>
              {t('notifications.open')}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: colors.inkMuted },
});
