/*
 * Draws the bar at the top of a screen: a back button or a narrow spacer, the title with its
 * subtitle, and an optional action. It pads itself by the top inset, so a Screen that contains it
 * needs edgeToEdge or the inset is applied twice. On the web the bar carries the mark by which the
 * skip link finds the content, which is taken to be the bar's next sibling.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { IconButton } from '@/ui/primitives/Button';
import { Icon } from '@/ui/primitives/Icon';
import { Text } from '@/ui/primitives/Text';
import { uiServices } from '@/ui/services';
import { colors, screenPadding } from '@/ui/theme';

import { useInsets } from './insets';
import { SCREEN_TOP_MARK } from './ScreenLandmark';

export interface ScreenHeaderProps {
  title?: string;
  subtitle?: string;
  action?: ReactNode;
  showBack?: boolean;
  onBack?: () => void;
  transparent?: boolean;
}

export function ScreenHeader({
  title,
  subtitle,
  action,
  showBack = true,
  onBack,
  transparent = false,
}: ScreenHeaderProps) {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();

  const goBack = () => {
    // onBack replaces the navigation entirely, so a caller that passes it must leave the screen
    // itself. Without it, a screen with nothing beneath is replaced rather than pushed over, so
    // the home screen does not lead back to it. The home route is read at the press, not at
    // render.
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    // The entry route sends each user to their own start when the app has named no home.
    else router.replace(uiServices().homeRoute ?? '/');
  };

  return (
    <View
      {...SCREEN_TOP_MARK}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingTop: insets.top + 8,
        paddingHorizontal: screenPadding - 4,
        paddingBottom: 12,
        backgroundColor: transparent ? 'transparent' : colors.surfaceSubtle,
      }}
    >
      {showBack ? (
        <IconButton
          testID="header-back"
          // The control's name says what it does; the title is read as the heading beside it.
          accessibilityLabel={t('common.back')}
          icon={<Icon name="back" size={22} />}
          onPress={goBack}
        />
      ) : (
        <View style={{ width: 8 }} />
      )}
      <View style={{ flex: 1 }}>
        {title ? (
          <Text variant="h2" numberOfLines={1} heading={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text variant="caption" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {action}
    </View>
  );
}
