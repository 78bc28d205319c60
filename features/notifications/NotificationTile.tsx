/*
 * Draws the square at the start of a row, choosing between a picture and an icon. Both branches
 * share the tile size and test id, so the row's layout is the same either way.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import { Icon, colors, listPictureFade, radii } from '@/ui';

import { typeStyle } from './notificationStyle';

/**
 * Exported because the row adds it to the start offset of its divider.
 */
export const TILE = 44;

/** The start of a notification's row: its picture when it has one, else its type's icon on the type's tint. */
export function NotificationTile({ imageUrl, type }: { imageUrl?: string | null; type?: string | null }) {
  // Decides on the resolved address rather than on imageUrl, so anything that resolves to nothing
  // falls through to the icon.
  const picture = mediaUrl(imageUrl);
  if (picture) {
    return (
      <Image
        testID="notification-tile"
        source={{ uri: picture }}
        transition={listPictureFade(150)}
        style={[styles.tile, styles.picture]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  const style = typeStyle(type);
  return (
    <View testID="notification-tile" style={[styles.tile, styles.icon, { backgroundColor: style.tile }]}>
      <Icon name={style.icon} size={22} color={style.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, borderRadius: radii.md },
  picture: { backgroundColor: colors.surfaceMuted },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
