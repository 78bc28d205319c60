import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReviews, type MenuSectionDetail, type MerchantDetail } from '@/core/queries/catalog';
import { screenPadding, space } from '@/ui';

import { InfoTab } from './InfoTab';
import { MenuTab } from './MenuTab';
import { ReviewsTab } from './ReviewsTab';

export type MerchantTab = 'menu' | 'info' | 'reviews';

export interface MerchantTabContentProps {
  id: string;
  tab: MerchantTab;
  merchant: MerchantDetail | undefined;
  /** The menu's sections; none when the menu failed, which then reads as an empty menu. */
  sections: readonly MenuSectionDetail[] | undefined;
  menuLoading: boolean;
  onSectionLayout: (index: number, y: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The selected tab's content under the tabs: the menu's sections, the information, or the reviews. */
export function MerchantTabContent({
  id,
  tab,
  merchant,
  sections,
  menuLoading,
  onSectionLayout,
  onLayout,
}: MerchantTabContentProps) {
  // Fetched the first time the reviews tab is opened, not before.
  const reviewsQuery = useReviews(id, tab === 'reviews');
  let content;
  if (tab === 'menu') {
    content = <MenuTab sections={sections} loading={menuLoading} onSectionLayout={onSectionLayout} />;
  } else if (tab === 'info') {
    content = merchant ? <InfoTab merchant={merchant} /> : null;
  } else {
    content = (
      <ReviewsTab
        reviews={reviewsQuery.data}
        loading={reviewsQuery.isPending}
        error={reviewsQuery.isError ? reviewsQuery.error : null}
        onRetry={() => void reviewsQuery.refetch()}
      />
    );
  }
  return (
    <View testID="merchant-tab-content" style={styles.content} onLayout={onLayout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: screenPadding, marginTop: space[4] },
});
