import { StyleSheet, View } from 'react-native';

import type { MenuSectionDetail } from '@/core/queries/catalog';
import { colors, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { SectionStrip } from './MenuTab';

export interface PinnedSectionStripProps {
  sections: readonly MenuSectionDetail[];
  active: number;
  onChipPress: (index: number) => void;
}

/**
 * The section chips as the merchant screen pins them at the scroller's top: the status bar's height stays clear
 * above the chips; the same height overlaps the tabs above while it scrolls with them, and lets their touches through.
 */
export function PinnedSectionStrip({ sections, active, onChipPress }: PinnedSectionStripProps) {
  const insets = useInsets();
  return (
    <View
      testID="section-strip-frame"
      pointerEvents="box-none"
      style={{ marginTop: -insets.top, paddingTop: insets.top }}
    >
      <View style={styles.band}>
        <SectionStrip sections={sections} active={active} onChipPress={onChipPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.surfaceSubtle, paddingTop: space[4], paddingBottom: space[2] },
});
