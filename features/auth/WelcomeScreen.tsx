/*
 * Draws the entrance page, where a visitor goes on as a customer or as a driver. A photo and a
 * gradient fill the screen, and the names and the two buttons lie over them at the bottom. The
 * layers depend on their order in the tree, since later siblings are drawn above earlier ones. The
 * customer button goes straight to the customer home without a sign-in, while the driver button
 * opens the login page with a parameter.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import { isLayoutRTL } from '@/i18n/locale';
import { useT } from '@/i18n/translator';
import { Button, colors, space, Text } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { CUSTOMER_HOME } from './rules';

/**
 * A path without a host, so it has to pass through mediaUrl before the image can load it.
 */
export const WELCOME_PHOTO = '/media/welcome/hero.svg?w=1200';
/**
 * The three colours pair up by position with the gradient's locations 0, 0.5 and 1, so a colour
 * added here needs a location there. The const assertion keeps the fixed length in the type.
 */
export const WELCOME_VEIL = [colors.veilTop, colors.veilMiddle, colors.veilBottom] as const;

// The browser lays a text out in the direction of its first letter, which would push the Arabic name to the right
// of a left-to-right column; native layouts keep the process direction already.
const arabicNameAlign = (): TextStyle | undefined =>
  Platform.OS === 'web' && !isLayoutRTL() ? { textAlign: 'left' } : undefined;

export function WelcomeScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();

  // The customer button replaces this page, so going back does not lead here again, while the
  // driver button pushes, so a driver who chose wrongly can return. The bottom padding adds a
  // fixed space to the inset, which keeps the buttons off the edge on devices where the inset is
  // zero.
  return (
    <View testID="route-welcome" style={styles.screen}>
      <Image
        testID="welcome-photo"
        source={{ uri: mediaUrl(WELCOME_PHOTO) }}
        contentFit="cover"
        transition={300}
        // Scenery only: the texts over it say everything.
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        testID="welcome-veil"
        colors={WELCOME_VEIL}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom + space[10] }]}>
        <View style={styles.groups}>
          <View style={styles.names}>
            <Text
              testID="welcome-name-ar"
              variant="display"
              color={colors.onBrand}
              heading={1}
              style={arabicNameAlign()}
            >
              تيلمار ديليفري
            </Text>
            <Text testID="welcome-name" variant="h3" color={colors.onVeilTitle}>
              Tilmar Delivery
            </Text>
            <Text color={colors.onVeilText}>{t('auth.welcome')}</Text>
          </View>
          <View style={styles.buttons}>
            <Button
              testID="welcome-customer"
              title={t('auth.asCustomer')}
              variant="accent"
              size="lg"
              fullWidth
              onPress={() => router.replace(CUSTOMER_HOME)}
            />
            <Button
              testID="welcome-driver"
              title={t('auth.asDriver')}
              variant="outline"
              size="lg"
              fullWidth
              onPress={() => router.push({ pathname: '/(auth)/login', params: { as: 'driver' } })}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The screen's dark background shows until the photo has faded in. The content fills the screen
 * and pushes its groups to the bottom end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  content: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: space[4] },
  groups: { gap: space[6] },
  names: { gap: space[2] },
  buttons: { gap: space[3] },
});
