import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { SECTION_TRACK_INTERVAL_MS } from './merchantRules';
import type { ScrollerBinding } from './useSectionTracking';

export interface MerchantScrollerProps {
  /** The merchant screen's blocks, each a direct child of the scroller, in order. */
  blocks: readonly ReactElement[];
  /** The key of the block pinned under the top while the rest scrolls, when there is one. */
  pinnedKey: string;
  binding: ScrollerBinding;
}

const NOTHING_PINNED: number[] = [];

/** The merchant screen's one vertical scroller; the block of the pinned key sticks under its top. */
export function MerchantScroller({ blocks, pinnedKey, binding }: MerchantScrollerProps) {
  const { handle, onScroll, onLayout, onContentSizeChange } = binding;
  const insets = useInsets();
  const pinned = blocks.findIndex((block) => block.key === pinnedKey);
  return (
    <View style={styles.screen} testID="merchant-screen">
      <ScrollView
        ref={handle}
        testID="merchant-scroll"
        onScroll={onScroll}
        scrollEventThrottle={SECTION_TRACK_INTERVAL_MS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: space[16] + insets.bottom }}
        // Always a list, even an empty one: the web scroller wraps its children only while it has one, and
        // a change between the two would mount every block again, the focused tab with them.
        stickyHeaderIndices={pinned >= 0 ? [pinned] : NOTHING_PINNED}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        {blocks}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
});
