/*
 * Draws a category as a pressable square with its name below, and a press opens that category's
 * screen with the id passed as a string. The caller gives the side, which sizes the square, the
 * picture and the room for the name; the name and the side together set the label's font size.
 */
import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { Category } from '@/core/queries/catalog';
import { localized } from '@/domain/format';
import { useLanguage } from '@/i18n/useLanguage';
import { Tappable, Text, colors, listPictureFade, radii, space } from '@/ui';

import { tileLabelSize } from './homeRules';

// The browser would otherwise split a word that is wider than the tile at any letter.
const keepWords = (
  Platform.OS === 'web' ? { overflowWrap: 'normal', wordBreak: 'keep-all' } : {}
) as TextStyle;

/**
 * The line height follows the font size, so a label that is made smaller also closes up: a size of
 * 10 gives 14.5, rounded to 15.
 */
function labelSize(name: string, side: number): TextStyle {
  const fontSize = tileLabelSize(name, side);
  return { fontSize, lineHeight: Math.round(fontSize * 1.45) };
}

/** One category of the home grid: its square picture on its colour, its name under it; a press opens it. */
export function CategoryTile({ category, side }: { category: Category; side: number }) {
  const router = useRouter();
  const language = useLanguage();
  const name = localized(language, category.name, category.nameAr);
  // When this yields nothing the picture is left out and the coloured square stands alone; an
  // empty colour falls back to the muted surface.
  const image = mediaUrl(category.imageUrl);
  return (
    <Tappable
      testID={`category-${category.id}`}
      accessibilityLabel={name}
      fullWidth={false}
      onPress={() =>
        router.push({ pathname: '/(customer)/category/[id]', params: { id: String(category.id) } })
      }
      bodyStyle={[styles.tile, { width: side }]}
    >
      <View
        style={[
          styles.picture,
          { width: side, height: side, backgroundColor: category.color || colors.surfaceMuted },
        ]}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            contentFit="cover"
            transition={listPictureFade(150)}
            accessible={false}
            accessibilityLabel=""
            style={{ width: side, height: side }}
          />
        ) : null}
      </View>
      <Text
        variant="tiny"
        color={colors.ink}
        align="center"
        numberOfLines={2}
        testID={`category-name-${category.id}`}
        style={[styles.name, labelSize(name, side), keepWords]}
      >
        {name}
      </Text>
    </Tappable>
  );
}

/**
 * The minimum height keeps a short name's tile from ending higher than its neighbours: two lines
 * of 15 fill exactly 30.
 */
const styles = StyleSheet.create({
  tile: { gap: space[1] },
  picture: { borderRadius: radii.md, overflow: 'hidden' },
  name: { minHeight: 30 },
});
