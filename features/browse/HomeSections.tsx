/*
 * Lays out what stands above the home's merchant list, from one answer handed down by that list.
 * It fetches nothing itself: the sections take their part of the answer and the shared `loading`
 * flag. The title of the full merchant list comes last, so the list's first card follows it
 * directly.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Home } from '@/core/queries/catalog';
import { useT } from '@/i18n/translator';
import { Button, Icon, SectionHeader, colors, screenPadding, space } from '@/ui';

import { BannerCarousel } from './BannerCarousel';
import { CategoryGrid } from './CategoryGrid';
import { MerchantRail } from './MerchantRail';

export interface HomeSectionsProps {
  /**
   * Undefined while there is no answer yet; the banners, categories and popular rail are still
   * drawn and receive undefined.
   */
  answer: Home | undefined;
  loading: boolean;
}

/** What the home shows above its list of every merchant: banners, categories, rails, and the list's title. */
function HomeSectionsView({ answer, loading }: HomeSectionsProps) {
  const t = useT();
  const router = useRouter();
  // The featured rail is drawn only once an answer holds at least one featured merchant, so it has
  // no loading stage and passes `loading={false}`. An empty list leaves out its title too.
  return (
    <View style={styles.sections}>
      <BannerCarousel banners={answer?.banners} loading={loading} />
      <View style={styles.categories}>
        <SectionHeader title={t('home.categories')} style={styles.side} />
        <CategoryGrid categories={answer?.categories} loading={loading} />
      </View>
      <MerchantRail
        testID="rail-popular"
        title={t('home.popular')}
        merchants={answer?.popularRestaurants}
        loading={loading}
        action={
          <Button
            variant="ghost"
            size="sm"
            title={t('common.seeAll')}
            rightIcon={<Icon name="forward" size={16} color={colors.primaryText} />}
            onPress={() => router.push('/(customer)/search')}
          />
        }
      />
      {answer && answer.featuredRestaurants.length > 0 ? (
        <MerchantRail
          testID="rail-featured"
          title={t('home.featured')}
          merchants={answer.featuredRestaurants}
          loading={false}
        />
      ) : null}
      <SectionHeader
        title={t('home.allMerchants')}
        subtitle={t('home.allMerchantsHint')}
        style={styles.side}
      />
    </View>
  );
}

/**
 * Skips a redraw while `answer` is the same object and `loading` is unchanged.
 */
export const HomeSections = memo(HomeSectionsView);

const styles = StyleSheet.create({
  sections: { gap: 22, paddingTop: space[4], paddingBottom: space[2] },
  categories: { gap: 10 },
  side: { paddingHorizontal: screenPadding },
});
