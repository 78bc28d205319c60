/*
 * Shows the introduction as a horizontal pager with a skip link above it and dots and a button
 * below. The current page is held by usePagerSettle, which is fed by the scroll events, while the
 * button sets the page itself and then scrolls the pager to it. That page decides the highlighted
 * dot, the button's label and whether a press advances or ends the introduction. Skipping and
 * pressing the button on the last page end in the same finish step.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLayoutRTL, markOnboardingSeen } from '@/i18n/locale';
import { useT } from '@/i18n/translator';
import { Button, colors, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { OnboardingPage, type OnboardingPageContent } from './OnboardingPage';
import { PageDots } from './PageDots';
import { CUSTOMER_HOME } from './rules';
import { SkipLink } from './SkipLink';
import { usePagerSettle } from './usePagerSettle';

/**
 * The array order is the paging order, and its length sets the number of dots and the last page,
 * so a page is added here alone. Each title is also the React key of its page and must therefore
 * stay unique. Titles and bodies are message keys, translated only when OnboardingPage draws them.
 */
export const ONBOARDING_PAGES: readonly OnboardingPageContent[] = [
  {
    icon: 'store',
    iconColor: colors.brand,
    circleColor: colors.brandPale,
    title: 'onboarding.title1',
    body: 'onboarding.body1',
  },
  {
    icon: 'navigate',
    iconColor: colors.info,
    circleColor: colors.infoPale,
    title: 'onboarding.title2',
    body: 'onboarding.body2',
  },
  {
    icon: 'banknote',
    iconColor: colors.success,
    circleColor: colors.successPale,
    title: 'onboarding.title3',
    body: 'onboarding.body3',
  },
];

const isWeb = Platform.OS === 'web';

export function OnboardingScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  // The window width is both the width of each page and the step of a scroll, so the two must come
  // from the same value or pages would rest off their edges.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const { page, setPage, onMomentumScrollEnd, onScroll } = usePagerSettle(width, ONBOARDING_PAGES.length);
  // The browser does not stretch a horizontal pager's pages to its height, so each page takes the measured one.
  const [pagerHeight, setPagerHeight] = useState(0);
  // Pages count from zero: with three entries the last one is page 2.
  const last = page === ONBOARDING_PAGES.length - 1;

  // Marks the introduction as seen before leaving, and replaces the route so that going back does
  // not return to it.
  const finish = () => {
    markOnboardingSeen();
    router.replace(CUSTOMER_HOME);
  };

  const next = () => {
    if (last) {
      finish();
      return;
    }
    // The state moves ahead of the animation, so the dots and the label change on the press and
    // not when the scroll ends.
    const target = page + 1;
    setPage(target);
    // A right-to-left page in the browser scrolls towards negative offsets from its start edge.
    const direction = isWeb && isLayoutRTL() ? -1 : 1;
    // With a width of 390, going to page 2 scrolls to 780, or to -780 in a right-to-left browser
    // layout.
    pager.current?.scrollTo({ x: direction * target * width, y: 0, animated: true });
  };

  return (
    <View
      testID="route-onboarding"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <SkipLink onPress={finish} />
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        // Keyboard users page through with the arrow keys once the pager has the focus.
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        style={styles.pager}
      >
        {ONBOARDING_PAGES.map((entry, index) => (
          <OnboardingPage
            key={entry.title}
            page={entry}
            number={index + 1}
            width={width}
            height={pagerHeight}
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <PageDots count={ONBOARDING_PAGES.length} current={page} />
        <Button
          testID="onboarding-next"
          title={t(last ? 'onboarding.start' : 'onboarding.next')}
          size="lg"
          fullWidth
          onPress={next}
        />
      </View>
    </View>
  );
}

/**
 * The pager takes the height left between the skip link and the bottom block, and that is the
 * height onLayout reports to the pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  pager: { flex: 1 },
  bottom: { paddingHorizontal: space[4], paddingBottom: space[6], gap: space[5] },
});
