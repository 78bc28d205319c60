/*
 * Draws an alert with a translated heading above a reason that is printed exactly as the caller
 * passes it. It reads no session state, so the login screen decides whether it appears and when it
 * goes.
 */
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, radii, Text, tones } from '@/ui';

/** Tells a user whose session the server ended for a blocked account why, in the server's own words. */
export function BlockedBanner({ reason }: { reason: string }) {
  const t = useT();
  // Background, border, icon and both texts take their colours from this one tone, which keeps
  // them matched.
  const look = tones.danger;
  return (
    <View
      testID="blocked-banner"
      accessibilityRole="alert"
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 12,
        padding: 16,
        marginBottom: 20,
        borderRadius: radii.md,
        backgroundColor: look.bg,
        borderWidth: 1,
        borderColor: look.border,
      }}
    >
      <Icon name="shield" size={22} color={look.fg} />
      <View style={{ flex: 1, gap: 4 }}>
        <Text weight="semibold" color={look.fg}>
          {t('auth.accountBlocked')}
        </Text>
        <Text variant="caption" color={look.fg}>
          {reason}
        </Text>
      </View>
    </View>
  );
}
