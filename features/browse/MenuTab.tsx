/*
 * Draws a merchant's menu as a column of sections and, separately, a horizontal strip of chips,
 * one per section. The two share no state: the parent hands both the same sections list and ties
 * them together by index. Each section reports its vertical position upwards through
 * onSectionLayout, and each chip reports its index through onChipPress, so the scrolling itself is
 * left to the parent.
 */
import { memo } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Empty, ListSkeleton, Text, colors, palette, radii, Tappable } from '@/ui';

import { ProductRow } from './ProductRow';
import type { MenuSectionDetail } from '@/core/queries';
import { useLanguage } from '@/i18n/useLanguage';

/**
 * Memoised so that a change of the active chip or a scroll update in the parent does not redraw
 * every product. That holds only while section and onSectionLayout keep their identity between
 * renders, so the parent must pass a stable callback. Direct products come first, then each
 * subcategory under a smaller heading.
 */
const MenuSection = memo(function MenuSection({
  section,
  index,
  onSectionLayout,
}: {
  section: MenuSectionDetail;
  index: number;
  /**
   * The y is measured from the top of the menu's own container, not from the scroller; the
   * receiver has to add the container's offset. It is reported again whenever the section's layout
   * changes.
   */
  onSectionLayout: (index: number, y: number) => void;
}) {
  const language = useLanguage();
  return (
    <View
      testID={`menu-section-${section.id}`}
      onLayout={(event: LayoutChangeEvent) => onSectionLayout(index, event.nativeEvent.layout.y)}
      style={{ gap: 8, paddingTop: 12 }}
    >
      <Text variant="h2" accessibilityRole="header">
        {localized(language, section.name, section.nameAr)}
      </Text>
      {section.products.map((product) => (
        <ProductRow key={product.id} product={product} />
      ))}
      {(section.subCategories ?? []).map((sub) => (
        <View key={sub.id} style={{ gap: 8 }}>
          <Text variant="h3" color={colors.inkMuted} accessibilityRole="header">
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
   * Index into sections, not a section id.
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
      contentContainerStyle={{ gap: 8, paddingHorizontal: 16 }}
      testID="section-strip"
      accessibilityRole="tablist"
    >
      {sections.map((section, index) => {
        const selected = index === active;
        // Serves as both the visible text and the accessibility label, so the two cannot differ.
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
            bodyStyle={{
              height: 34,
              paddingHorizontal: 14,
              borderRadius: radii.pill,
              justifyContent: 'center',
              backgroundColor: selected ? palette.primary[500] : colors.surfaceMuted,
            }}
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
   * Undefined means not loaded, while an empty array is a loaded menu without sections.
   */
  sections: readonly MenuSectionDetail[] | undefined;
  loading: boolean;
  onSectionLayout: (index: number, y: number) => void;
}

/** The menu's sections in order; their chips are the separate `SectionStrip`. */
export function MenuTab({ sections, loading, onSectionLayout }: MenuTabProps) {
  const t = useT();
  // The skeleton shows only while there is nothing to draw: a reload with sections already in hand
  // keeps them on screen.
  if (loading && !sections) return <ListSkeleton count={4} height={110} />;
  // Also reached when loading has ended without data, since undefined with loading false falls
  // through the line above.
  if (!sections || sections.length === 0) return <Empty icon="empty" title={t('common.empty')} />;
  return (
    <View testID="merchant-menu">
      {sections.map((section, index) => (
        <MenuSection key={section.id} section={section} index={index} onSectionLayout={onSectionLayout} />
      ))}
    </View>
  );
}
