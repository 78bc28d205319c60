import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { errorMessage, isMixedCart } from '@/core/api/errors';
import { mediaUrl } from '@/core/api/media';
import { useProduct } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useCart } from '@/core/cart/useCart';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import {
  ActionBar,
  Badge,
  Button,
  ConfirmDialog,
  Icon,
  IconButton,
  Skeleton,
  Text,
  Textarea,
  colors,
  ltr,
  useToast,
  edge,
  ltrText,
  QuantityStepper,
  ScreenFailure,
  unbroken,
} from '@/ui';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useInsets } from '@/ui/scaffold/insets';

import { OptionGroup } from './OptionGroup';
import {
  NOTE_MAX,
  QUANTITY_MAX,
  QUANTITY_MIN,
  addRequest,
  allRequiredSatisfied,
  basePrice,
  hasPromo,
  isOrderable,
  linePrice,
  toggleChoice,
  type Choices,
} from './productRules';
import type { SupplementGroup } from '@/core/queries';
import { useLanguage } from '@/i18n/useLanguage';

const PICTURE_HEIGHT = 260;
const EMPTY: readonly string[] = [];

export function ProductScreen({ id }: { id: string }) {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  const toast = useToast();
  const language = useLanguage();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const add = useCart((state) => state.add);

  const query = useProduct(id);
  const product = query.data;
  const groups = product?.supplementGroups ?? [];

  const [choices, setChoices] = useState<Choices>({});
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  const [adding, setAdding] = useState(false);
  const [replaceOpen, setReplaceOpen] = useState(false);

  const onOption = useCallback((group: SupplementGroup, optionId: string) => {
    setChoices((current) => ({
      ...current,
      [group.id]: toggleChoice(group, current[group.id] ?? [], optionId),
    }));
  }, []);

  const orderable = isOrderable(product);
  const satisfied = allRequiredSatisfied(groups, choices);
  const price = linePrice(product, choices, quantity);
  const addLabel = `${t('product.addToCart')} · ${money(price)}`;

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(CUSTOMER_TABS);
  };

  const submit = async (replaceCart: boolean) => {
    if (!signedIn) {
      router.push('/(auth)/login');
      return;
    }
    setAdding(true);
    try {
      await add(addRequest(id, groups, choices, quantity, note, replaceCart));
      setReplaceOpen(false);
      toast.success(t('product.addToCart'));
      goBack();
    } catch (error) {
      if (isMixedCart(error)) setReplaceOpen(true);
      else toast.error(errorMessage(error));
    } finally {
      setAdding(false);
    }
  };

  if (query.isError) {
    return <ScreenFailure testID="product-error" error={query.error} onRetry={() => void query.refetch()} />;
  }

  const name = product ? localized(language, product.name, product.nameAr) : '';
  const description = product ? localized(language, product.description, product.descriptionAr) : '';
  const picture = mediaUrl(product?.imageUrl);

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="product-screen">
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: 24 }}
      >
        <View style={{ height: PICTURE_HEIGHT, backgroundColor: colors.surfaceMuted }}>
          {product && picture ? (
            <Image
              source={{ uri: picture }}
              contentFit="cover"
              transition={200}
              accessible={false}
              accessibilityLabel=""
              style={{ width: '100%', height: PICTURE_HEIGHT }}
            />
          ) : !product ? (
            <Skeleton width="100%" height={PICTURE_HEIGHT} radius={0} />
          ) : null}
          <View style={{ position: 'absolute', top: insets.top + 8, ...edge('start', 12) }}>
            <IconButton
              testID="product-back"
              accessibilityLabel={t('common.back')}
              bodyStyle={{ backgroundColor: 'rgba(0, 0, 0, 0.45)' }}
              icon={<Icon name="back" size={22} color={colors.onBrand} />}
              onPress={goBack}
            />
          </View>
        </View>

        <View style={{ paddingHorizontal: 16, paddingTop: 16, gap: 8 }}>
          {product ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
              <Text variant="h1" accessibilityRole="header" testID="product-name" style={{ flexShrink: 1 }}>
                {name}
              </Text>
              {orderable ? null : (
                <Badge
                  testID="product-unavailable"
                  size="sm"
                  tone="danger"
                  label={t('product.unavailable')}
                />
              )}
            </View>
          ) : (
            <Skeleton width="70%" height={30} />
          )}
          {description ? (
            <Text variant="body" color={colors.inkMuted}>
              {description}
            </Text>
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 10 }}>
            <Text
              variant="h2"
              color={colors.primaryText}
              style={ltr}
              {...ltrText}
              testID="product-base-price"
            >
              {money(basePrice(product))}
            </Text>
            {hasPromo(product) ? (
              <Text
                variant="body"
                color={colors.inkLight}
                {...ltrText}
                style={[ltr, { textDecorationLine: 'line-through' }]}
              >
                {money(product?.price)}
              </Text>
            ) : null}
          </View>
        </View>

        <View style={{ paddingHorizontal: 16, paddingTop: 20, gap: 20 }}>
          {groups.map((group) => (
            <OptionGroup
              key={group.id}
              group={group}
              chosen={choices[group.id] ?? EMPTY}
              onPress={onOption}
            />
          ))}
          <View style={{ gap: 8 }}>
            <Text variant="h3" accessibilityRole="header">
              {t('product.note')}
            </Text>
            <Textarea
              testID="product-note"
              accessibilityLabel={t('product.note')}
              placeholder={t('product.notePlaceholder')}
              value={note}
              onChangeText={setNote}
              maxLength={NOTE_MAX}
            />
          </View>
        </View>
      </ScrollView>

      <ActionBar>
        <QuantityStepper
          value={quantity}
          onChange={setQuantity}
          min={QUANTITY_MIN}
          max={QUANTITY_MAX}
          disabled={!orderable}
        />
        <View style={{ flex: 1 }}>
          <Button
            testID="add-to-cart"
            size="lg"
            fullWidth
            loading={adding}
            disabled={!product || !orderable || !satisfied}
            accessibilityLabel={addLabel}
            bodyStyle={{ paddingHorizontal: 12 }}
            onPress={() => void submit(false)}
          >
            {adding ? null : (
              <View
                style={{
                  flexDirection: 'row',
                  flexWrap: 'wrap',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 1,
                  paddingVertical: 4,
                }}
              >
                <Text
                  variant="body"
                  weight="semibold"
                  color={colors.onBrand}
                  align="center"
                  numberOfLines={2}
                  style={{ flexShrink: 1 }}
                >
                  {`${t('product.addToCart')} · `}
                </Text>
                {/* The amount keeps its whole width and one line: the words before it wrap, or it moves below them. */}
                <Text
                  testID="add-to-cart-amount"
                  variant="body"
                  weight="semibold"
                  color={colors.onBrand}
                  numberOfLines={1}
                  style={[ltr, { flexShrink: 0 }]}
                  {...ltrText}
                >
                  {unbroken(money(price))}
                </Text>
              </View>
            )}
          </Button>
        </View>
      </ActionBar>

      <ConfirmDialog
        testID="replace-cart"
        isOpen={replaceOpen}
        onClose={() => setReplaceOpen(false)}
        onConfirm={() => void submit(true)}
        title={t('product.replaceCartTitle')}
        description={t('product.replaceCartBody')}
        confirmLabel={t('common.confirm')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
        loading={adding}
      />
    </View>
  );
}
