import { StyleSheet, View } from 'react-native';

import type { MerchantDetail } from '@/core/queries/catalog';
import { localized } from '@/domain/format';
import { useIsOpenNow } from '@/domain/openingHours';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Badge, Card, Divider, Portrait, Skeleton, Text, screenPadding, space } from '@/ui';

import { MerchantFacts } from './MerchantFacts';

export interface MerchantIdentityProps {
  /** Absent while the merchant loads: the name is a placeholder, the badge and the facts wait. */
  merchant: MerchantDetail | undefined;
}

/** The card over the cover's lower edge: logo, name, description, open-or-closed badge and key facts. */
export function MerchantIdentity({ merchant }: MerchantIdentityProps) {
  const t = useT();
  const language = useLanguage();
  // The badge follows the opening hours too; the closed notice follows the server's flag alone.
  const openNow = useIsOpenNow(merchant?.isOpen, merchant?.openingHours);
  const name = merchant ? localized(language, merchant.name, merchant.nameAr) : '';
  const description = merchant ? localized(language, merchant.description, merchant.descriptionAr) : '';
  return (
    <Card elevation={2} padded style={styles.card}>
      <View style={styles.heading}>
        <Portrait size={56} name={name} uri={merchant?.logoUrl} />
        <View style={styles.titles}>
          {merchant ? (
            <Text variant="h2" numberOfLines={2} heading={1} testID="merchant-name">
              {name}
            </Text>
          ) : (
            <Skeleton width={180} height={24} />
          )}
          {description ? (
            <Text variant="caption" numberOfLines={2}>
              {description}
            </Text>
          ) : null}
        </View>
        {merchant ? (
          <Badge
            testID="merchant-open-badge"
            size="sm"
            tone={openNow ? 'success' : 'danger'}
            label={t(openNow ? 'home.openNow' : 'home.closed')}
          />
        ) : null}
      </View>
      {merchant ? (
        <>
          <Divider />
          <MerchantFacts merchant={merchant} />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // Overlaps the cover's lower edge.
  card: { marginHorizontal: screenPadding, marginTop: -space[8], gap: space[3] },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
  titles: { flex: 1, gap: 2 },
});
