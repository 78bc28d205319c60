/*
 * Draws a merchant's menu as two separate pieces, the sections themselves and the strip of chips
 * that names them. They share no state and meet through the section index: the sections report
 * their position by index, and the chips report a press by index. The parent must therefore give
 * both the same `sections` in the same order, and decide which index is active.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Empty, ListSkeleton, Tappable, Text, colors, radii, screenPadding, space } from '@/ui';

import { ProductRow } from './ProductRow';
import type { MenuSectionDetail } from '@/core/queries/catalog';
import { useLanguage } from '@/i18n/useLanguage';

/**
 * Memoised so that a change of the parent's state, such as the active chip, need not redraw the
 * products. That works only while the parent passes the same `onSectionLayout` function; a new one
 * on each drawing would redraw every section.
 */
const MenuSection = memo(function MenuSection({
  section,
  index,
  onSectionLayout,
}: {
  section: MenuSectionDetail;
  index: number;
  /**
   * Called on the first layout and again whenever the section's layout changes. `y` is measured
   * from the top of the `merchant-menu` view, not of the screen or the scrolling page, so a caller
   * that scrolls must add the offset of that view.
   */
  onSectionLayout: (index: number, y: number) => void;
}) {
  const language = useLanguage();
  // The section's own products come first, then each subcategory with its title and products.
  // Missing subcategories count as none.
  return (
    <View
      testID={`menu-section-${section.id}`}
      onLayout={(event: LayoutChangeEvent) => onSectionLayout(index, event.nativeEvent.layout.y)}
      style={styles.section}
    >
      <Text variant="h2" accessibilityRole="header">
        {localized(language, section.name, section.nameAr)}
      </Text>
      {section.products.map((product) => (
        <ProductRow key={product.id} product={product} />
      ))}
      {(section.subCategories ?? []).map((sub) => (
        <View key={sub.id} style={styles.sub}>
          <Text variant="h3" color={colors.inkMuted} heading={3}>
            {localized(language, sub.name, sub.nameAr)}
          </Text>
          {sub.products.map((product) => (
            <ProductRow key={product.id} product={product} />
          ))}
        </View>
      ))}
    </View>
  );
});

export interface SectionStripProps {
  sections: readonly MenuSectionDetail[];
  /**
   * Index into `sections`, not a section's id; a value outside the list leaves no chip selected.
   */
  active: number;
  onChipPress: (index: number) => void;
}

/** The chips of the menu's sections; the merchant screen pins it under the top while the menu scrolls. */
export function SectionStrip({ sections, active, onChipPress }: SectionStripProps) {
  const language = useLanguage();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="section-strip"
      accessibilityRole="tablist"
    >
      {sections.map((section, index) => {
        // Drives the chip's fill, its text colour and the selected state given to `Tappable`, so
        // the three change together.
        const selected = index === active;
        const name = localized(language, section.name, section.nameAr);
        return (
          <Tappable
            key={section.id}
            testID={`section-chip-${section.id}`}
            accessibilityRole="tab"
            accessibilityLabel={name}
            selected={selected}
            fullWidth={false}
            onPress={() => onChipPress(index)}
            bodyStyle={[styles.chip, selected ? styles.chipSelected : null]}
          >
            <Text
              variant="caption"
              weight="semibold"
              color={selected ? colors.onBrand : colors.ink}
              numberOfLines={1}
            >
              {name}
            </Text>
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

export interface MenuTabProps {
  /**
   * Undefined means no menu has come, while an empty array is a menu with nothing in it; once
   * loading ends both show the empty state.
   */
  sections: readonly MenuSectionDetail[] | undefined;
  loading: boolean;
  onSectionLayout: (index: number, y: number) => void;
}

/** The menu's sections in order; their chips are the separate `SectionStrip`. */
export function MenuTab({ sections, loading, onSectionLayout }: MenuTabProps) {
  const t = useT();
  // The skeleton needs both conditions: a menu already there stays on screen while it loads again.
  // This test must come before the empty one, or a first load would show the empty message.
  if (loading && !sections) return <ListSkeleton count={4} height={110} />;
  if (!sections || sections.length === 0) return <Empty icon="empty" title={t('common.empty')} />;
  return (
    <View testID="merchant-menu">
      {sections.map((section, index) => (
        <MenuSection key={section.id} section={section} index={index} onSectionLayout={onSectionLayout} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space[2], paddingTop: space[3] },
  sub: { gap: space[2] },
  strip: { gap: space[2], paddingHorizontal: screenPadding },
  chip: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: radii.pill,
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  chipSelected: { backgroundColor: colors.brand },
});
