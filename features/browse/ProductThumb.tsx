import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Icon, colors, listPictureFade, radii } from '@/ui';

const THUMB = 88;

/** A product row's picture at the row's end, or a muted square with the shop's sign when it has none. */
export function ProductThumb({ uri }: { uri: string | undefined }) {
  if (uri) {
    return (
      <Image
        source={{ uri }}
        contentFit="cover"
        transition={listPictureFade(150)}
        accessible={false}
        accessibilityLabel=""
        testID="product-row-picture"
        style={styles.thumb}
      />
    );
  }
  return (
    <View testID="product-row-picture" style={[styles.thumb, styles.empty]}>
      <Icon name="store" size={26} color={colors.inkMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: { width: THUMB, height: THUMB, borderRadius: radii.md, backgroundColor: colors.surfaceMuted },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
