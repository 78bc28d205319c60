import { StyleSheet, View } from 'react-native';

import { useT, type MessageKey } from '@/i18n/translator';
import { Icon, Text, colors, space, type IconName } from '@/ui';

const CIRCLE = 168;

export interface OnboardingPageContent {
  icon: IconName;
  iconColor: string;
  circleColor: string;
  title: MessageKey;
  body: MessageKey;
}

export interface OnboardingPageProps {
  page: OnboardingPageContent;
  number: number;
  width: number;
  /** The pager's measured height: the browser does not stretch a horizontal pager's pages to it. */
  height: number;
}

/** One page of the onboarding: its icon in a large circle, its headline and its text, centred. */
export function OnboardingPage({ page, number, width, height }: OnboardingPageProps) {
  const t = useT();
  return (
    <View
      testID={`onboarding-page-${number}`}
      style={[styles.page, { width, height: height > 0 ? height : undefined }]}
    >
      <View style={[styles.circle, { backgroundColor: page.circleColor }]}>
        <Icon name={page.icon} size={68} color={page.iconColor} />
      </View>
      <View style={styles.texts}>
        <Text variant="display" align="center" heading={1}>
          {t(page.title)}
        </Text>
        <Text variant="bodyLg" align="center" color={colors.inkMuted}>
          {t(page.body)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[8], gap: space[6] },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: space[3], alignSelf: 'stretch' },
});
