/*
 * Draws a merchant's description, its address and phone, and its opening hours as separate blocks.
 * All of it comes from the one merchant prop; nothing is fetched and no state is kept here. A
 * block without data is left out whole, heading included, so a merchant with none of it yields an
 * empty container.
 */
import { View } from 'react-native';

import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Card, Divider, Icon, Text, colors, ltr, ltrText } from '@/ui';

import { sortHours, weekdayName } from './merchantRules';
import type { MerchantDetail } from '@/core/queries';
import { useLanguage } from '@/i18n/useLanguage';

export function InfoTab({ merchant }: { merchant: MerchantDetail }) {
  const t = useT();
  const language = useLanguage();
  // An empty result drops the card around it, so no blank card is drawn.
  const description = localized(language, merchant.description, merchant.descriptionAr);
  // Missing hours become an empty list, which hides both the heading and the card below. Rows keep
  // the order sortHours returns. Each row's key joins the day with the row's index, so a day
  // listed twice gives keys such as 5-4 and 5-5 instead of a clash. For an entry marked isClosed
  // the closed label replaces the times, and opensAt and closesAt are not read.
  const hours = sortHours(merchant.openingHours ?? []);

  return (
    <View style={{ gap: 12 }} testID="merchant-info">
      {description ? (
        <Card padded elevation={1}>
          <Text variant="body">{description}</Text>
        </Card>
      ) : null}
      {merchant.address || merchant.phone ? (
        <Card padded elevation={1} style={{ gap: 10 }}>
          {merchant.address ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Icon name="pin" size={18} color={colors.inkMuted} />
              <Text variant="body" style={{ flex: 1 }}>
                {merchant.address}
              </Text>
            </View>
          ) : null}
          {merchant.phone ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Icon name="phone" size={18} color={colors.inkMuted} />
              <Text variant="body" style={ltr} {...ltrText}>
                {merchant.phone}
              </Text>
            </View>
          ) : null}
        </Card>
      ) : null}
      {hours.length > 0 ? (
        <>
          <Text variant="h3" accessibilityRole="header">
            {t('restaurant.openingHours')}
          </Text>
          <Card elevation={1}>
            {hours.map((entry, index) => (
              <View key={`${entry.dayOfWeek}-${index}`}>
                {index > 0 ? <Divider /> : null}
                <View
                  testID="hours-row"
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    paddingHorizontal: 16,
                    paddingVertical: 12,
                  }}
                >
                  <Text variant="body" style={{ flex: 1 }} testID="hours-day">
                    {weekdayName(entry.dayOfWeek, language)}
                  </Text>
                  <Text variant="body" weight="semibold" style={ltr} {...ltrText} testID="hours-time">
                    {entry.isClosed ? t('home.closed') : `${entry.opensAt} – ${entry.closesAt}`}
                  </Text>
                </View>
              </View>
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}
