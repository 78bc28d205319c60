/*
 * Lays the categories out as wrapping rows of equal square tiles, whose side `tileSide` works out
 * from the window's width. The same side sizes the placeholders, so they stand where the tiles
 * will.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Category } from '@/core/queries/catalog';
import { Skeleton, radii, screenPadding } from '@/ui';

import { CategoryTile } from './CategoryTile';
import { GRID_GAP, tileSide } from './homeRules';

/** The placeholder's room for the name under a tile. */
const NAME_ROOM = 22;

export interface CategoryGridProps {
  categories: readonly Category[] | undefined;
  loading: boolean;
}

function CategoryGridView({ categories, loading }: CategoryGridProps) {
  const { width } = useWindowDimensions();
  const side = tileSide(width);

  if (loading && !categories) {
    return (
      <View style={styles.grid} testID="category-skeleton">
        {Array.from({ length: 10 }, (_, index) => (
          <Skeleton key={index} width={side} height={side + NAME_ROOM} radius={radii.md} />
        ))}
      </View>
    );
  }

  // Once loading is over without categories, this draws a grid with no tiles, not an error.
  return (
    <View style={styles.grid} testID="category-grid">
      {(categories ?? []).map((category) => (
        <CategoryTile key={category.id} category={category} side={side} />
      ))}
    </View>
  );
}

/**
 * A parent's render with the same array and flag is skipped; a change of window width still
 * redraws through the hook.
 */
export const CategoryGrid = memo(CategoryGridView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, paddingHorizontal: screenPadding },
});
