/*
 * Builds a merchant's page as an ordered list of keyed blocks and hands it to one scroller, which
 * finds the block to pin by its key. The merchant and menu queries run side by side, so the cover,
 * identity and tabs are drawn before either answers. The selected tab lives here and decides both
 * the content block and whether the section strip exists. The tracking hook ties the rest
 * together: its handlers go to the scroller, the strip and the content.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useMenu, useMerchant } from '@/core/queries/catalog';
import { useT, type MessageKey } from '@/i18n/translator';
import { PillTabs, ScreenFailure, screenPadding, space } from '@/ui';

import { ClosedNotice } from './ClosedNotice';
import { MerchantCover } from './MerchantCover';
import { MerchantIdentity } from './MerchantIdentity';
import { MerchantScroller } from './MerchantScroller';
import { MerchantTabContent, type MerchantTab } from './MerchantTabContent';
import { PinnedSectionStrip } from './PinnedSectionStrip';
import { useSectionTracking } from './useSectionTracking';

export type { MerchantTab } from './MerchantTabContent';

/**
 * Left to right order of the tabs. Labels are message keys, translated at each render, because no
 * translator exists at module level.
 */
const TABS: readonly { key: MerchantTab; label: MessageKey }[] = [
  { key: 'menu', label: 'restaurant.menu' },
  { key: 'info', label: 'restaurant.info' },
  { key: 'reviews', label: 'restaurant.reviews' },
];
/** The key of the block that the scroller pins under its top. */
const STRIP = 'strip';

export function MerchantScreen({ id }: { id: string }) {
  const t = useT();
  const [tab, setTab] = useState<MerchantTab>('menu');
  // The flag is true only on the menu tab, the one tab that has sections to follow.
  const { scroller, activeSection, onSectionLayout, onChipPress, onContentLayout } = useSectionTracking(
    tab === 'menu',
  );
  const merchantQuery = useMerchant(id);
  const menuQuery = useMenu(id);
  const merchant = merchantQuery.data;
  // A menu that failed reads as an empty one.
  const sections = menuQuery.isError ? [] : menuQuery.data;

  // Only a failed merchant query replaces the page; a failed menu leaves the rest standing. This
  // return must stay below the hooks, which have to run in the same order on every render.
  if (merchantQuery.isError) {
    return (
      <ScreenFailure
        testID="merchant-error"
        error={merchantQuery.error}
        onRetry={() => void merchantQuery.refetch()}
      />
    );
  }

  // Each block needs a stable key: optional blocks come and go between them, and the key keeps the
  // others mounted when their index shifts.
  const blocks: ReactElement[] = [
    <MerchantCover key="cover" id={id} coverUrl={merchant?.coverUrl} />,
    <MerchantIdentity key="identity" merchant={merchant} />,
    <PillTabs
      key="tabs"
      tabs={TABS.map((entry) => ({ key: entry.key, label: t(entry.label) }))}
      value={tab}
      onChange={setTab}
      testIDPrefix="merchant-tab-"
      style={styles.tabs}
    />,
  ];
  // Strict comparison with false: a merchant still loading, or one without the value, shows no
  // notice.
  if (merchant && merchant.isOpen === false) blocks.push(<ClosedNotice key="closed" />);
  // The strip has to sit directly before the content. Its index varies: 3 for an open merchant
  // (cover 0, identity 1, tabs 2), 4 when the closed notice comes in, which is why it is pinned by
  // key and not by number.
  if (tab === 'menu' && sections && sections.length > 0) {
    blocks.push(
      <PinnedSectionStrip key={STRIP} sections={sections} active={activeSection} onChipPress={onChipPress} />,
    );
  }
  // Sections stay undefined while the menu loads, so the content can tell a pending menu from an
  // empty one.
  blocks.push(
    <MerchantTabContent
      key="content"
      id={id}
      tab={tab}
      merchant={merchant}
      sections={sections}
      menuLoading={menuQuery.isPending}
      onSectionLayout={onSectionLayout}
      onLayout={onContentLayout}
    />,
  );
  // On the other tabs, or with no sections, no block has this key and the scroller pins nothing.
  return <MerchantScroller blocks={blocks} pinnedKey={STRIP} binding={scroller} />;
}

const styles = StyleSheet.create({
  tabs: { marginTop: space[5], paddingHorizontal: screenPadding },
});
