/*
 * Draws one notification: a picture or a type icon, the title and body in the reader's language,
 * its age, an unread dot and a delete button. The parent decides whether the row leads somewhere
 * or expands, and receives the whole notification back on a press. The only state kept here is the
 * pressed highlight. The delete button sits beside the pressable area rather than inside it, so
 * deleting does not also open the row.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { AppNotification } from '@/core/queries';
import { localized, timeAgo } from '@/domain/format';
import { useT } from '@/i18n/translator';
import {
  Icon,
  IconButton,
  Tappable,
  edge,
  Text,
  colors,
  hairline,
  isDark,
  palette,
  radii,
  screenPadding,
  listPictureFade,
} from '@/ui';

import { typeStyle } from './notificationStyle';

const TILE = 44;
/**
 * Space between tile and text. The divider starts at screenPadding + TILE + GAP, thus 44 + 12 = 56
 * past the padding, which lines it up with the text; changing either constant moves both.
 */
const GAP = 12;

export interface NotificationRowProps {
  notification: AppNotification;
  language: string;
  /**
   * True when a press navigates: the row then shows the "open" hint and is not announced as
   * expandable.
   */
  hasTarget: boolean;
  expanded: boolean;
  /**
   * Last row of its day section, not of the whole list; it gets no divider.
   */
  last: boolean;
  /**
   * Takes the notification as an argument, so one function can serve all rows and keep the same
   * identity between renders.
   */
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
  // Held in the row because the highlight covers its full width, including the strip behind the
  // delete button, which lies outside the pressable area.
  const [pressed, setPressed] = useState(false);
  // Anything but an explicit true counts as unread, so a missing flag still gives the bold title,
  // the tint and the dot.
  const unread = notification.isRead !== true;
  const style = typeStyle(notification.type);
  // When this gives no address, the icon tile for the notification's type takes the picture's
  // place at the same size.
  const picture = mediaUrl(notification.imageUrl);
  const title = localized(language, notification.title, notification.titleAr);
  const body = localized(language, notification.body, notification.bodyAr);
  // Pressed wins over unread, so a press is visible on tinted rows too. The unread tint has a
  // separate colour for the dark theme.
  const background = pressed
    ? colors.surfaceMuted
    : unread
      ? isDark
        ? colors.primarySoft
        : palette.primary[50]
      : colors.surface;

  return (
    <View
      testID={`notification-${notification.id}`}
      style={{ backgroundColor: background, flexDirection: 'row', alignItems: 'center' }}
    >
      <Tappable
        testID={`notification-open-${notification.id}`}
        style={{ flex: 1 }}
        onPress={() => onOpen(notification)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        aria-expanded={hasTarget ? undefined : expanded}
        accessibilityState={hasTarget ? undefined : { expanded }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-start',
            gap: GAP,
            paddingVertical: 14,
            paddingStart: screenPadding,
          }}
        >
          {picture ? (
            <Image
              source={{ uri: picture }}
              transition={listPictureFade(150)}
              style={{
                width: TILE,
                height: TILE,
                borderRadius: radii.md,
                backgroundColor: colors.surfaceMuted,
              }}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View
              style={{
                width: TILE,
                height: TILE,
                borderRadius: radii.md,
                backgroundColor: style.tile,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name={style.icon} size={22} color={style.color} />
            </View>
          )}
          <View style={{ flex: 1, gap: 2 }}>
            <Text variant="body" weight={unread ? 'bold' : 'regular'} numberOfLines={2}>
              {title}
            </Text>
            {body ? (
              <Text variant="caption" color={colors.inkMuted} numberOfLines={expanded ? undefined : 2}>
                {body}
              </Text>
            ) : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 }}>
              <Text variant="tiny" color={colors.inkMuted}>
                {timeAgo(notification.createdAt, language)}
              </Text>
              {hasTarget ? (
                <>
                  <View style={{ width: 3, height: 3, borderRadius: 2, backgroundColor: colors.inkMuted }} />
                  <Text variant="tiny" weight="semibold" color={colors.primaryText}>
                    {t('notifications.open')}
                  </Text>
                </>
              ) : null}
            </View>
          </View>
          <View
            testID={unread ? 'unread-dot' : undefined}
            style={{
              width: 9,
              height: 9,
              borderRadius: 5,
              marginTop: 7,
              backgroundColor: unread ? colors.primary : 'transparent',
            }}
          />
        </View>
      </Tappable>
      <View style={{ paddingHorizontal: 8 }}>
        <IconButton
          testID={`notification-delete-${notification.id}`}
          size={32}
          accessibilityLabel={t('common.delete')}
          icon={<Icon name="trash" size={18} color={colors.inkMuted} />}
          onPress={() => onDelete(notification)}
        />
      </View>
      {last ? null : (
        <View
          style={{
            position: 'absolute',
            bottom: 0,
            ...edge('start', screenPadding + TILE + GAP),
            ...edge('end', 0),
            height: hairline,
            backgroundColor: colors.border,
          }}
        />
      )}
    </View>
  );
}

/**
 * Redraws a row only when one of its props changes by shallow comparison. Expanding a row
 * therefore redraws that row and the one it collapses, provided the parent passes steady onOpen
 * and onDelete functions; inline ones would defeat this.
 */
export const NotificationRow = memo(NotificationRowBody);
