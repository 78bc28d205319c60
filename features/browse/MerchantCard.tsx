/*
 * Draws a merchant as a card in one of two sizes, full width or a fixed 268, with an optional
 * favourite heart over the cover. A press on the card opens the merchant's page; the heart hands
 * the merchant back to the parent, which owns the favourite state. The measures used by the styles
 * also feed the exported height, so the two agree.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MerchantSummary } from '@/core/queries/catalog';
import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  Card,
  Icon,
  IconButton,
  Tappable,
  Text,
  cardPadding,
  colors,
  edge,
  space,
  touchArea,
  typography,
} from '@/ui';

import { MerchantCardCover } from './MerchantCardCover';
import { MerchantCardFacts } from './MerchantCardFacts';
import { merchantCardLabel } from './merchantRules';

export const COMPACT_CARD_WIDTH = 268;
/**
 * The wide height also goes into `WIDE_CARD_HEIGHT`; the compact one is used for the cover alone.
 */
const COVER_HEIGHT = { wide: 150, compact: 124 } as const;
/**
 * This padding and `LINE_GAP` are used both in the `body` style and in `WIDE_CARD_HEIGHT`. Change
 * them here, not in the style, or the computed height will no longer match the card.
 */
const BODY_PADDING = cardPadding.row;
const LINE_GAP = space[1];
/**
 * Margin under a card, not counted in `WIDE_CARD_HEIGHT`: a wide card takes up that height plus
 * this gap.
 */
export const CARD_GAP = space[3];
export const WIDE_COVER_HEIGHT = COVER_HEIGHT.wide;

/** A wide card as drawn: its cover, then its name and its facts on one line each. */
export const WIDE_CARD_HEIGHT =
  COVER_HEIGHT.wide + 2 * BODY_PADDING + typography.h3.lineHeight + LINE_GAP + typography.caption.lineHeight;

export interface MerchantCardProps {
  merchant: MerchantSummary;
  wide?: boolean;
  /**
   * Without it no heart is drawn, whatever `isFavorite` says.
   */
  onToggleFavorite?: (merchant: MerchantSummary) => void;
  isFavorite?: boolean;
}

function MerchantCardView({
  merchant,
  wide = false,
  onToggleFavorite,
  isFavorite = false,
}: MerchantCardProps) {
  const t = useT();
  const router = useRouter();
  const language = useLanguage();
  const name = localized(language, merchant.name, merchant.nameAr);
  // The id goes through `String` because route parameters are text.
  const open = useCallback(
    () => router.push({ pathname: '/(customer)/restaurant/[id]', params: { id: String(merchant.id) } }),
    [router, merchant.id],
  );
  const toggle = useCallback(() => onToggleFavorite?.(merchant), [onToggleFavorite, merchant]);

  // The heart is a sibling of the large pressable, not its child, so pressing it does not also
  // open the merchant. It comes after it in order to be drawn on top. The name is held to one
  // line, which the computed height counts on.
  return (
    <View style={wide ? styles.wide : styles.compact} testID={`merchant-card-${merchant.id}`}>
      <Card elevation={1}>
        <Tappable
          accessibilityLabel={merchantCardLabel(name, merchant, t)}
          onPress={open}
          testID={`merchant-open-${merchant.id}`}
        >
          <MerchantCardCover merchant={merchant} height={wide ? COVER_HEIGHT.wide : COVER_HEIGHT.compact} />
          <View style={styles.body}>
            <Text variant="h3" numberOfLines={1}>
              {name}
            </Text>
            <MerchantCardFacts merchant={merchant} />
          </View>
        </Tappable>
        {onToggleFavorite ? (
          <View style={[styles.heart, edge('end', space[2])]}>
            <IconButton
              testID={`merchant-favorite-${merchant.id}`}
              accessibilityLabel={t(isFavorite ? 'restaurant.removeFavorite' : 'restaurant.addFavorite')}
              selected={isFavorite}
              size={32}
              style={touchArea(10)}
              variant="outline"
              bodyStyle={styles.heartBody}
              icon={
                <Icon
                  name={isFavorite ? 'heartFilled' : 'heart'}
                  size={18}
                  color={isFavorite ? colors.primaryMark : colors.inkMuted}
                />
              }
              onPress={toggle}
            />
          </View>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The comparison is shallow, so a parent gains from it only if it keeps the same `merchant` object
 * and `onToggleFavorite` function between drawings.
 */
export const MerchantCard = memo(MerchantCardView);

/**
 * The heart's style sets only its top; its side comes from `edge('end', …)` where it is drawn.
 */
const styles = StyleSheet.create({
  wide: { width: '100%', marginBottom: CARD_GAP },
  compact: { width: COMPACT_CARD_WIDTH, marginBottom: CARD_GAP },
  body: { padding: BODY_PADDING, gap: LINE_GAP },
  heart: { position: 'absolute', top: space[2] },
  heartBody: { backgroundColor: colors.surface, borderWidth: 0 },
});
