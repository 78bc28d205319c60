/*
 * Draws one notification as a pressable area holding the tile, texts and unread dot, with the
 * delete button beside it rather than inside it, so a press on delete does not also open the row.
 * The parent decides what opening means and whether the row is expanded; the only state here is
 * whether the row is being pressed. Texts are chosen for the language here and passed on ready to
 * show.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNotification } from '@/core/queries/notifications';
import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Icon, IconButton, Tappable, colors, edge, edgeSpace, hairline, screenPadding, space } from '@/ui';

import { NotificationTexts } from './NotificationTexts';
import { NotificationTile, TILE } from './NotificationTile';

/**
 * Used twice, as the space between tile and texts and in the divider's start offset of
 * screenPadding + TILE + GAP, so the rule stays aligned with the texts.
 */
const GAP = space[3];
/**
 * The dot keeps its 9 by 9 box when transparent, so the texts have the same width whether read or
 * not.
 */
const UNREAD_DOT = 9;

export interface NotificationRowProps {
  notification: AppNotification;
  language: string;
  hasTarget: boolean;
  expanded: boolean;
  last: boolean;
  onOpen: (notification: AppNotification) => void;
  onDelete: (notification: AppNotification) => void;
}

function NotificationRowBody({
  notification,
  language,
  hasTarget,
  expanded,
  last,
  onOpen,
  onDelete,
}: NotificationRowProps) {
  const t = useT();
  const [pressed, setPressed] = useState(false);
  // A missing flag counts as unread, the same test the opening handler uses before marking it
  // read.
  const unread = notification.isRead !== true;
  // Pressed wins over unread, so the touch feedback shows on both kinds of row.
  const background = pressed ? colors.surfaceMuted : unread ? colors.primarySoft : colors.surface;

  return (
    <View testID={`notification-${notification.id}`} style={[styles.row, { backgroundColor: background }]}>
      <Tappable
        testID={`notification-open-${notification.id}`}
        style={styles.grow}
        onPress={() => onOpen(notification)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        aria-expanded={hasTarget ? undefined : expanded}
        accessibilityState={hasTarget ? undefined : { expanded }}
      >
        <View style={[styles.content, edgeSpace('padding', 'start', screenPadding)]}>
          <NotificationTile imageUrl={notification.imageUrl} type={notification.type} />
          <NotificationTexts
            title={localized(language, notification.title, notification.titleAr)}
            body={localized(language, notification.body, notification.bodyAr)}
            createdAt={notification.createdAt}
            language={language}
            unread={unread}
            expanded={expanded}
            hasTarget={hasTarget}
          />
          <View
            testID={unread ? 'unread-dot' : undefined}
            style={[styles.dot, unread ? styles.unread : null]}
          />
        </View>
      </Tappable>
      <View style={styles.delete}>
        <IconButton
          testID={`notification-delete-${notification.id}`}
          size={32}
          accessibilityLabel={t('common.delete')}
          icon={<Icon name="trash" size={18} color={colors.inkMuted} />}
          onPress={() => onDelete(notification)}
        />
      </View>
      {last ? null : (
        // Under the texts, from their edge to the row's end.
        <View style={[styles.rule, edge('start', screenPadding + TILE + GAP), edge('end', 0)]} />
      )}
    </View>
  );
}

/**
 * Skips a render when each prop is identical to the last one. Since expanded is a boolean, opening
 * another row redraws the rows whose value changes and not the whole list, provided both callbacks
 * keep their identity.
 */
export const NotificationRow = memo(NotificationRowBody);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  content: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: GAP,
    paddingVertical: 14,
  },
  dot: {
    width: UNREAD_DOT,
    height: UNREAD_DOT,
    borderRadius: 5,
    marginTop: 7,
    backgroundColor: 'transparent',
  },
  unread: { backgroundColor: colors.primary },
  delete: { paddingHorizontal: space[2] },
  rule: { position: 'absolute', bottom: 0, height: hairline, backgroundColor: colors.border },
});
