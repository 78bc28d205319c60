/*
 * Shows the introduction as a row of pages that the user swipes or steps through, then opens the
 * customer home. The current page index drives the dots and the label of the main button. It
 * changes in two ways: a press sets it at once and then scrolls the pager, and a swipe sets it
 * from the scroll offset once the movement has ended. Phones report that end themselves, while in
 * the browser a timer restarted by each scroll event takes its place. Skipping and pressing the
 * button on the last page leave by the same path.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isLayoutRTL, markOnboardingSeen } from '@/i18n/locale';
import { useT, type MessageKey } from '@/i18n/translator';
import { Button, colors, Icon, palette, radii, Text, touchArea, type IconName } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { CUSTOMER_HOME, settledPage } from './rules';

/**
 * Title and body are message keys, not texts, so the list can be a constant while the words follow
 * the current language when drawn.
 */
interface OnboardingPage {
  icon: IconName;
  iconColor: string;
  circleColor: string;
  title: MessageKey;
  body: MessageKey;
}

/**
 * The order here is the order on screen, and the length sets the number of dots, the last page and
 * the limit given to settledPage. Titles must differ, because they are also the React keys of the
 * pages and the dots.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    icon: 'store',
    iconColor: palette.primary[500],
    circleColor: palette.primary[50],
    title: 'onboarding.title1',
    body: 'onboarding.body1',
  },
  {
    icon: 'navigate',
    iconColor: palette.info[500],
    circleColor: palette.info[50],
    title: 'onboarding.title2',
    body: 'onboarding.body2',
  },
  {
    icon: 'banknote',
    iconColor: palette.success[500],
    circleColor: palette.success[50],
    title: 'onboarding.title3',
    body: 'onboarding.body3',
  },
];

// The browser reports no end of a swipe; a short quiet spell after the last scroll event stands for it.
const WEB_SETTLE_MS = 150;
/**
 * Decides which scroll handler is attached, so only one of the two ways of settling is active, and
 * whether a right-to-left layout needs negative offsets.
 */
const isWeb = Platform.OS === 'web';

export function OnboardingScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  // The width of one page, and so also the unit that turns a page index into an offset and an
  // offset back into a page.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Kept in a ref because a swipe replaces it many times over, and none of those changes should
  // draw the screen again.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [page, setPage] = useState(0);
  // The browser does not stretch a horizontal pager's pages to its height, so each page takes the measured one.
  const [pagerHeight, setPagerHeight] = useState(0);
  const last = page === ONBOARDING_PAGES.length - 1;

  // A timer still waiting when the screen closes would otherwise set the page of a screen that is
  // gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The offset is passed on with its sign, so settledPage also receives the negative offsets of a
  // right-to-left browser layout.
  const settle = (offset: number) => setPage(settledPage(offset, width, ONBOARDING_PAGES.length));

  // Each event cancels the timer of the one before, so only the last offset counts. Events at 0,
  // 16 and 32 ms lead to a single settle at about 182 ms.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), WEB_SETTLE_MS);
  };

  // Replaces the introduction, so going back from the home does not return to it.
  const finish = () => {
    markOnboardingSeen();
    router.replace(CUSTOMER_HOME);
  };

  const next = () => {
    // On the last page there is nothing to scroll to, so the same button ends the introduction.
    if (last) {
      finish();
      return;
    }
    const target = page + 1;
    // Set before the scroll starts, so the dots and the button label answer the press at once.
    // When the scroll ends, settle works out the page again from the real offset.
    setPage(target);
    // A right-to-left page in the browser scrolls towards negative offsets from its start edge.
    const direction = isWeb && isLayoutRTL() ? -1 : 1;
    // With a width of 390, going from the first page to the second scrolls to 390, or to -390 in a
    // right-to-left browser layout.
    pager.current?.scrollTo({ x: direction * target * width, y: 0, animated: true });
  };

  return (
    <View
      testID="route-onboarding"
      style={{
        flex: 1,
        backgroundColor: colors.surface,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'flex-end',
          paddingHorizontal: 16,
          paddingTop: 16,
          minHeight: 48,
        }}
      >
        <Button
          testID="onboarding-skip"
          variant="ghost"
          accessibilityLabel={t('onboarding.skip')}
          onPress={finish}
          style={touchArea(12)}
          bodyStyle={{ minHeight: 0, paddingHorizontal: 0, backgroundColor: 'transparent' }}
        >
          <Text variant="caption" weight="semibold" color={colors.inkMuted}>
            {t('onboarding.skip')}
          </Text>
        </Button>
      </View>
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        // Keyboard users page through with the arrow keys once the pager has the focus.
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onMomentumScrollEnd={isWeb ? undefined : (event) => settle(event.nativeEvent.contentOffset.x)}
        onScroll={isWeb ? onWebScroll : undefined}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        style={{ flex: 1 }}
      >
        {ONBOARDING_PAGES.map((entry, index) => (
          <View
            key={entry.title}
            testID={`onboarding-page-${index + 1}`}
            style={{
              width,
              height: pagerHeight > 0 ? pagerHeight : undefined,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: 32,
              gap: 24,
            }}
          >
            <View
              style={{
                width: 168,
                height: 168,
                borderRadius: 84,
                backgroundColor: entry.circleColor,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name={entry.icon} size={68} color={entry.iconColor} />
            </View>
            <View style={{ gap: 12, alignSelf: 'stretch' }}>
              <Text variant="display" align="center" accessibilityRole="header">
                {t(entry.title)}
              </Text>
              <Text variant="bodyLg" align="center" color={colors.inkMuted}>
                {t(entry.body)}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: 16, paddingBottom: 24, gap: 20 }}>
        <View testID="onboarding-dots" style={{ flexDirection: 'row', justifyContent: 'center', gap: 8 }}>
          {ONBOARDING_PAGES.map((entry, index) => (
            <View
              key={entry.title}
              testID={index === page ? 'onboarding-dot-current' : 'onboarding-dot'}
              style={{
                width: index === page ? 26 : 8,
                height: 8,
                borderRadius: radii.pill,
                backgroundColor: index === page ? palette.primary[500] : colors.border,
              }}
            />
          ))}
        </View>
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
