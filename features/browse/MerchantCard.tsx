/*
 * Draws one merchant as a pressable card, in a fixed compact width or in the full width of its
 * parent. Pressing the card opens the merchant's route, while an optional heart hands the merchant
 * back to the parent, which owns the favourite state. The sizes are constants shared with the
 * drawing, so a placeholder or a list can reserve a card's space before the card exists.
 */
import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { MerchantSummary } from '@/core/queries';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import {
  Badge,
  Card,
  IconButton,
  Icon,
  Text,
  colors,
  ltr,
  touchArea,
  edge,
  ltrText,
  Tappable,
  listPictureFade,
  typography,
} from '@/ui';

import { prepWindow, ratingText } from './merchantRules';
import { useLanguage } from '@/i18n/useLanguage';

/**
 * Also the width of the rail's loading skeletons, so they take the same horizontal space as the
 * cards that replace them.
 */
export const COMPACT_CARD_WIDTH = 268;
const COVER_HEIGHT = { wide: 150, compact: 124 } as const;
/**
 * This padding and the line gap feed both the card's style and WIDE_CARD_HEIGHT. The fixed parts
 * of that sum are 150 + 2 × 12 + 4 = 178, and the two text line heights come on top. A row added
 * to the body, or a padding written directly into the style, must enter the sum too, or the list's
 * shell and the finished card differ in height.
 */
const BODY_PADDING = 12;
const LINE_GAP = 4;
/**
 * Bottom margin outside the card, not part of WIDE_CARD_HEIGHT. The list's shell applies the same
 * margin, so replacing it with the card does not shift the rows below.
 */
export const CARD_GAP = 12;
export const WIDE_COVER_HEIGHT = COVER_HEIGHT.wide;

/** A wide card as drawn: its cover, then its name and its facts on one line each. */
export const WIDE_CARD_HEIGHT =
  COVER_HEIGHT.wide + 2 * BODY_PADDING + typography.h3.lineHeight + LINE_GAP + typography.caption.lineHeight;

export interface MerchantCardProps {
  merchant: MerchantSummary;
  wide?: boolean;
  /**
   * Without this callback no heart is drawn at all, and isFavorite then has no effect.
   */
  onToggleFavorite?: (merchant: MerchantSummary) => void;
  isFavorite?: boolean;
}

/**
 * Separator between facts, kept out of the accessibility tree as an element of its own because it
 * carries no information.
 */
function Dot() {
  return (
    <Text variant="caption" color={colors.inkLight} accessible={false}>
      ·
    </Text>
  );
}

/**
 * The closed overlay lies inside the pressable area, after the cover and logo, so it dims both and
 * a closed merchant can still be opened. It needs isOpen to be exactly false; an unknown state
 * shows no overlay. The heart is a sibling placed after the pressable area, so pressing it does
 * not also open the merchant. A delivery fee of 0 is shown, whereas null or undefined removes the
 * fee together with its dot.
 */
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
  // Without a cover address the muted background keeps the same height, so the body below does not
  // move.
  const cover = mediaUrl(merchant.coverUrl);
  const logo = mediaUrl(merchant.logoUrl);
  // Route parameters are strings, hence the conversion of the id. Only the id matters here, so a
  // refreshed merchant object with the same id keeps this callback.
  const open = useCallback(
    () => router.push({ pathname: '/(customer)/restaurant/[id]', params: { id: String(merchant.id) } }),
    [router, merchant.id],
  );
  // Hands over the whole merchant, so it has to be rebuilt whenever that object changes, even if
  // the id stays the same.
  const toggle = useCallback(() => onToggleFavorite?.(merchant), [onToggleFavorite, merchant]);

  return (
    <View
      style={{ width: wide ? '100%' : COMPACT_CARD_WIDTH, marginBottom: CARD_GAP }}
      testID={`merchant-card-${merchant.id}`}
    >
      <Card elevation={1}>
        <Tappable accessibilityLabel={name} onPress={open} testID={`merchant-open-${merchant.id}`}>
          <View
            style={{
              height: wide ? COVER_HEIGHT.wide : COVER_HEIGHT.compact,
              backgroundColor: colors.surfaceMuted,
            }}
          >
            {cover ? (
              <Image
                source={{ uri: cover }}
                contentFit="cover"
                transition={listPictureFade(200)}
                style={StyleSheet.absoluteFill}
                accessible={false}
                accessibilityLabel=""
              />
            ) : null}
            {logo ? (
              <View
                style={{
                  position: 'absolute',
                  bottom: 8,
                  ...edge('start', 8),
                  width: 42,
                  height: 42,
                  borderRadius: 21,
                  borderWidth: 2,
                  borderColor: colors.surface,
                  overflow: 'hidden',
                  backgroundColor: colors.surface,
                }}
              >
                <Image
                  source={{ uri: logo }}
                  contentFit="cover"
                  style={{ width: 38, height: 38 }}
                  accessible={false}
                  accessibilityLabel=""
                />
              </View>
            ) : null}
            {merchant.isOpen === false ? (
              <View
                testID="merchant-closed"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: colors.scrimSoft, alignItems: 'center', justifyContent: 'center' },
                ]}
              >
                <Badge label={t('home.closed')} tone="danger" style={{ alignSelf: 'center' }} />
              </View>
            ) : null}
          </View>
          <View style={{ padding: BODY_PADDING, gap: LINE_GAP }}>
            <Text variant="h3" numberOfLines={1}>
              {name}
            </Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
                <Icon name="star" size={13} color={colors.star} />
                <Text variant="caption" style={ltr} {...ltrText} testID="merchant-rating">
                  {ratingText(merchant.rating)}
                </Text>
              </View>
              <Dot />
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
                <Icon name="clock" size={13} color={colors.inkMuted} />
                <Text variant="caption" style={ltr} {...ltrText} testID="merchant-prep">
                  {`${prepWindow(merchant.prepTimeMin)} ${t('common.minutes')}`}
                </Text>
              </View>
              {merchant.deliveryFee !== null && merchant.deliveryFee !== undefined ? (
                <>
                  <Dot />
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
                    <Icon name="scooter" size={13} color={colors.inkMuted} />
                    <Text variant="caption" style={ltr} {...ltrText} testID="merchant-fee">
                      {money(merchant.deliveryFee)}
                    </Text>
                  </View>
                </>
              ) : null}
            </View>
          </View>
        </Tappable>
        {onToggleFavorite ? (
          <View style={{ position: 'absolute', top: 8, ...edge('end', 8) }}>
            <IconButton
              testID={`merchant-favorite-${merchant.id}`}
              accessibilityLabel={t(isFavorite ? 'restaurant.removeFavorite' : 'restaurant.addFavorite')}
              selected={isFavorite}
              size={32}
              style={touchArea(10)}
              variant="outline"
              bodyStyle={{ backgroundColor: colors.surface, borderWidth: 0 }}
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
 * The props are compared shallowly: a parent that builds a new onToggleFavorite on each render
 * makes the card redraw each time.
 */
export const MerchantCard = memo(MerchantCardView);
