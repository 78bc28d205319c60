import { Image } from 'expo-image';
import { View } from 'react-native';

import { resolveMedia } from '../services';
import { colors } from '../theme';

import { Avatar } from './Avatar';
import { listPictureFade } from './listPictureFade';

/**
 * A round picture with the initial as fallback. The shared avatar draws its picture without a text
 * alternative, which the web build reports; the name nearby already says who or what it is.
 */
export function Portrait({
  name,
  uri,
  size,
}: {
  name: string;
  uri: string | null | undefined;
  size: number;
}) {
  const source = resolveMedia(uri);
  if (!source) return <Avatar size={size} name={name} />;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: colors.surfaceMuted,
      }}
    >
      <Image
        source={{ uri: source }}
        contentFit="cover"
        transition={listPictureFade(150)}
        accessible={false}
        accessibilityLabel=""
        style={{ width: size, height: size }}
      />
    </View>
  );
}
