import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import { useT } from '@/i18n/translator';
import { Icon, IconButton, Skeleton, colors, edge, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

const PICTURE_HEIGHT = 260;

export interface ProductPictureProps {
  /** False while the product loads: a placeholder of the picture's size stands in. */
  loaded: boolean;
  imageUrl: string | null | undefined;
  onBack: () => void;
}

/** The product's picture across the screen, with the round back button over its top start corner. */
export function ProductPicture({ loaded, imageUrl, onBack }: ProductPictureProps) {
  const t = useT();
  const insets = useInsets();
  const picture = mediaUrl(imageUrl);
  return (
    <View style={styles.frame}>
      {loaded && picture ? (
        <Image
          source={{ uri: picture }}
          contentFit="cover"
          transition={200}
          accessible={false}
          accessibilityLabel=""
          style={styles.picture}
        />
      ) : !loaded ? (
        <Skeleton width="100%" height={PICTURE_HEIGHT} radius={0} />
      ) : null}
      <View style={[styles.back, { top: insets.top + space[2], ...edge('start', space[3]) }]}>
        <IconButton
          testID="product-back"
          accessibilityLabel={t('common.back')}
          bodyStyle={styles.tinted}
          icon={<Icon name="back" size={22} color={colors.onBrand} />}
          onPress={onBack}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: PICTURE_HEIGHT, backgroundColor: colors.surfaceMuted },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  // Its start offset is read when drawn: the direction is known only once the language is set up.
  back: { position: 'absolute' },
  tinted: { backgroundColor: colors.pictureTint },
});
