/*
 * Lays out the categories as a wrapping grid of square tiles, each with a name below and a press
 * that opens the category's screen. The tile side comes from the window width and then determines
 * the picture, the text width and the font size of the name. Placeholders use the same grid style
 * and side, so the columns stay in place when the answer arrives.
 */
import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, View, useWindowDimensions, type TextStyle } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { Category } from '@/core/queries';
import { localized } from '@/domain/format';
import { Skeleton, Text, colors, radii, Tappable, listPictureFade } from '@/ui';

import { GRID_GAP, PAGE_SIDE, tileLabelSize, tileSide } from './homeRules';
import { useLanguage } from '@/i18n/useLanguage';

// The browser would otherwise split a word that is wider than the tile at any letter.
const keepWords = (
  Platform.OS === 'web' ? { overflowWrap: 'normal', wordBreak: 'keep-all' } : {}
) as TextStyle;

/**
 * Gives a name the font size that suits the tile, with a line height in proportion. A font size of
 * 11 gives 15.95, rounded to 16; the two must change together or two-line names would crowd or
 * drift apart.
 */
function labelSize(name: string, side: number): TextStyle {
  const fontSize = tileLabelSize(name, side);
  return { fontSize, lineHeight: Math.round(fontSize * 1.45) };
}

export interface CategoryGridProps {
  /**
   * Undefined until an answer exists; after loading it is treated as an empty list, so the grid is
   * drawn without tiles.
   */
  categories: readonly Category[] | undefined;
  loading: boolean;
}

function CategoryGridView({ categories, loading }: CategoryGridProps) {
  const { width } = useWindowDimensions();
  const router = useRouter();
  const language = useLanguage();
  // Recomputed when the window changes, for instance on rotation, so the tiles follow the new
  // width.
  const side = tileSide(width);
  // Shared by the placeholders and the real grid. `as const` keeps the literal types that the
  // style props require.
  const grid = {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    paddingHorizontal: PAGE_SIDE,
  } as const;

  // Applies to a first load only: during a reload the categories already held remain on screen.
  if (loading && !categories) {
    return (
      <View style={grid} testID="category-skeleton">
        {Array.from({ length: 10 }, (_, index) => (
          <Skeleton key={index} width={side} height={side + 22} radius={radii.md} />
        ))}
      </View>
    );
  }

  return (
    <View style={grid} testID="category-grid">
      {(categories ?? []).map((category) => {
        // Serves as the visible text, the accessibility label and the input of `labelSize`, so the
        // size fits the language being shown.
        const name = localized(language, category.name, category.nameAr);
        // Without a picture address the tile shows just its background: the category's own colour,
        // or the muted surface if it has none.
        const image = mediaUrl(category.imageUrl);
        return (
          <Tappable
            key={category.id}
            testID={`category-${category.id}`}
            accessibilityLabel={name}
            fullWidth={false}
            onPress={() =>
              router.push({
                pathname: '/(customer)/category/[id]',
                params: { id: String(category.id) },
              })
            }
            bodyStyle={{ width: side, gap: 4 }}
          >
            <View
              style={{
                width: side,
                height: side,
                borderRadius: radii.md,
                overflow: 'hidden',
                backgroundColor: category.color || colors.surfaceMuted,
              }}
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
              style={[{ minHeight: 30 }, labelSize(name, side), keepWords]}
            >
              {name}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Skips a new drawing when the parent draws again with the same categories and loading flag.
 */
export const CategoryGrid = memo(CategoryGridView);
