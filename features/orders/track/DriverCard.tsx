/*
 * Presents the order's driver, or a placeholder with a "no driver" text while there is none. With
 * a driver it offers the order's chat, and with a usable phone number a call as well. The number
 * is tidied once at the top, and that one value decides the caption, the call button and the
 * address the button opens.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { openOutward } from '@/core/links/openOutward';
import type { OrderTrack } from '@/core/queries/tracking';
import { useT } from '@/i18n/translator';
import { Avatar, Button, Card, Icon, Text, colors, ltr, ltrText, space } from '@/ui';

interface DriverCardProps {
  orderId: string;
  /**
   * Empty as long as the order has no driver; the row of buttons is then left out altogether, chat
   * included.
   */
  driver: OrderTrack['driver'];
}

export function DriverCard({ orderId, driver }: DriverCardProps) {
  const t = useT();
  const router = useRouter();
  // A missing, empty or blank number ends up as null: "  " trims to "", which `||` turns into
  // null. The caption then falls back to the plain driver label and the call button is not drawn,
  // so `tel:` is never opened without a number.
  const phone = driver?.phone?.trim() || null;
  return (
    <Card padded testID="track-driver" style={styles.card}>
      <View style={styles.row}>
        {driver ? (
          <Avatar name={driver.fullName} uri={driver.avatarUrl} size={PORTRAIT} />
        ) : (
          <View style={styles.placeholder}>
            <Icon name="scooter" size={22} color={colors.inkMuted} />
          </View>
        )}
        <View style={styles.text}>
          <Text variant="h3" numberOfLines={1}>
            {driver ? driver.fullName : t('track.noDriver')}
          </Text>
          {phone ? (
            <Text variant="caption" color={colors.inkMuted} numberOfLines={1} style={ltr} {...ltrText}>
              {phone}
            </Text>
          ) : (
            <Text variant="caption" color={colors.inkMuted}>
              {t('track.driver')}
            </Text>
          )}
        </View>
      </View>
      {driver ? (
        <View style={styles.actions}>
          <Button
            testID="track-message"
            size="sm"
            variant="subtle"
            title={t('chat.openChat')}
            onPress={() => router.push({ pathname: '/(customer)/order/[id]/chat', params: { id: orderId } })}
          />
          {phone ? (
            <Button
              testID="track-call"
              size="sm"
              variant="outline"
              title={t('common.call')}
              leftIcon={<Icon name="phone" size={16} color={colors.ink} />}
              onPress={() => void openOutward(`tel:${phone}`).catch(() => undefined)}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Shared by the avatar and its placeholder, so the row keeps its size when a driver appears. It
 * has to stand above `styles`, which reads it while the module loads; the component reads it only
 * when rendering. The placeholder is a circle of 46 by 46 with a radius of 23.
 */
const PORTRAIT = 46;

const styles = StyleSheet.create({
  card: { gap: space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  placeholder: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  text: { flex: 1 },
  actions: { flexDirection: 'row', gap: space[2], justifyContent: 'flex-end' },
});
