/*
 * Draws the merchant's information tab from an already loaded merchant: description, contact lines
 * and opening hours. Each of the three blocks is left out when its data is empty, so a merchant
 * with none of them gives an empty tab.
 */
import { StyleSheet, View } from 'react-native';

import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Card, Divider, Icon, Text, cardPadding, colors, ltr, ltrText, space } from '@/ui';

import { sortHours, weekdayName } from './merchantRules';
import type { MerchantDetail } from '@/core/queries/catalog';
import { useLanguage } from '@/i18n/useLanguage';

export function InfoTab({ merchant }: { merchant: MerchantDetail }) {
  const t = useT();
  const language = useLanguage();
  const description = localized(language, merchant.description, merchant.descriptionAr);
  // Missing hours become an empty list, which drops the heading and the card together.
  const hours = sortHours(merchant.openingHours ?? []);

  // The contact card appears if either the address or the phone is there, and each line is then
  // tested again on its own. A row's key joins the day and its position because a day may come
  // twice: two entries for day 1 at the top get `1-0` and `1-1`. The divider is drawn before every
  // row but the first, so none trails the last. A closed day shows the closed text in place of its
  // times.
  return (
    <View style={styles.tab} testID="merchant-info">
      {description ? (
        <Card padded elevation={1}>
          <Text variant="body">{description}</Text>
        </Card>
      ) : null}
      {merchant.address || merchant.phone ? (
        <Card padded elevation={1} style={styles.contact}>
          {merchant.address ? (
            <View style={styles.line}>
              <Icon name="pin" size={18} color={colors.inkMuted} />
              <Text variant="body" style={styles.grow}>
                {merchant.address}
              </Text>
            </View>
          ) : null}
          {merchant.phone ? (
            <View style={styles.line}>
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
                <View testID="hours-row" style={styles.hours}>
                  <Text variant="body" style={styles.grow} testID="hours-day">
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

/**
 * The hours card is not `padded`: its rows carry their own padding, so the dividers between them
 * are not inset with the text.
 */
const styles = StyleSheet.create({
  tab: { gap: space[3] },
  contact: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  hours: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: cardPadding.panel,
    paddingVertical: cardPadding.row,
  },
});
