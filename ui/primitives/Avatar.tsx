/*
 * Draws a circle holding the picture that `uri` resolves to, or the name's initial on the brand
 * colour when it resolves to nothing.
 */
import { Image } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveMedia } from '@/ui/services';
import { colors } from '@/ui/theme';

import { listPictureFade } from './listPictureFade';
import { Text } from './Text';

export interface AvatarProps {
  name?: string | null;
  uri?: string | null;
  /**
   * Diameter of the circle, and the picture's width and height; the initial takes the larger text
   * variant from 48 up.
   */
  size?: number;
  /**
   * Applied after the circle's own look, so it can override it; a width set here leaves the
   * picture at `size`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function avatarInitial(name: string | null | undefined): string {
  // Splitting by code point keeps a leading emoji whole, where indexing the string would cut it in
  // half. " anna" gives "A"; a null or blank name gives "?".
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toLocaleUpperCase() : '?';
}

export function Avatar({ name, uri, size = 48, style, testID }: AvatarProps) {
  const source = resolveMedia(uri);
  // A blank name becomes undefined, so the circle then gets neither image role nor label.
  const label = name?.trim() || undefined;
  return (
    <View
      testID={testID}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.brand,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {source ? (
        <Image
          source={{ uri: source }}
          // The circle around it carries the name; the picture itself says nothing more.
          accessibilityLabel=""
          contentFit="cover"
          transition={listPictureFade(150)}
          style={{ width: size, height: size }}
        />
      ) : (
        <Text
          variant={size >= 48 ? 'h2' : 'body'}
          weight="bold"
          color={colors.onBrand}
          maxFontSizeMultiplier={1.2}
          accessible={false}
        >
          {avatarInitial(name)}
        </Text>
      )}
    </View>
  );
}
