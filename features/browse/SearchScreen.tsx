import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { SEARCH_MIN_LENGTH, useSearch, type MerchantSummary, ProductSummary } from '@/core/queries';
import { useT } from '@/i18n/translator';
import { Empty, ErrorState, Icon, IconButton, Input, SectionHeader, Spinner, colors } from '@/ui';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useInsets } from '@/ui/scaffold/insets';

import { MerchantCard } from './MerchantCard';
import { ProductRow } from './ProductRow';

export const SEARCH_SETTLE_MS = 350;

type ResultRow =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'merchant'; key: string; merchant: MerchantSummary }
  | { kind: 'product'; key: string; product: ProductSummary; subtitle?: string };

/** The text once it has stopped changing for `delayMs`, stripped of surrounding white space. */
export function useSettledText(text: string, delayMs: number): string {
  const [settled, setSettled] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text.trim()), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}

const renderRow: ListRenderItem<ResultRow> = ({ item }) => {
  if (item.kind === 'header')
    return <SectionHeader title={item.title} style={{ marginTop: 12, marginBottom: 8 }} />;
  if (item.kind === 'merchant') return <MerchantCard merchant={item.merchant} wide />;
  return <ProductRow product={item.product} subtitle={item.subtitle} />;
};
const rowKey = (row: ResultRow) => row.key;

export function SearchScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  const [text, setText] = useState('');
  const settled = useSettledText(text, SEARCH_SETTLE_MS);
  const searching = settled.length >= SEARCH_MIN_LENGTH;
  const query = useSearch(searching ? settled : '');

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(CUSTOMER_TABS);
  }, [router]);

  const rows = useMemo<ResultRow[]>(() => {
    const answer = query.data;
    if (!answer) return [];
    const out: ResultRow[] = [];
    if (answer.restaurants.length > 0) {
      out.push({ kind: 'header', key: 'h-merchants', title: t('home.popular') });
      for (const merchant of answer.restaurants)
        out.push({ kind: 'merchant', key: `m-${merchant.id}`, merchant });
    }
    if (answer.products.length > 0) {
      out.push({ kind: 'header', key: 'h-products', title: t('restaurant.menu') });
      for (const product of answer.products) {
        const owner = product.restaurant;
        out.push({
          kind: 'product',
          key: `p-${product.id}`,
          product,
          subtitle: owner?.name || undefined,
        });
      }
    }
    return out;
  }, [query.data, t]);

  let body;
  if (!searching) {
    body = <Empty icon="search" title={t('home.searchPlaceholder')} description={t('common.empty')} />;
  } else if (query.isPending) {
    body = (
      <View style={{ paddingTop: 40, alignItems: 'center' }}>
        <Spinner testID="search-spinner" />
      </View>
    );
  } else if (query.isError) {
    body = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  } else if (rows.length === 0) {
    body = <Empty icon="search" title={t('common.empty')} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="search-screen">
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingTop: insets.top + 8,
          paddingHorizontal: 12,
          paddingBottom: 8,
        }}
      >
        <IconButton
          testID="search-back"
          accessibilityLabel={t('common.back')}
          icon={<Icon name="back" size={22} />}
          onPress={goBack}
        />
        <Input
          testID="search-input"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={t('home.searchPlaceholder')}
          accessibilityLabel={t('common.search')}
          returnKeyType="search"
          autoCorrect={false}
          containerStyle={{ flex: 1 }}
          startSlot={<Icon name="search" size={18} color={colors.inkMuted} />}
          endSlot={text.length > 0 ? <Icon name="close" size={18} color={colors.inkMuted} /> : undefined}
          endSlotLabel={t('common.close')}
          onEndSlotPress={text.length > 0 ? () => setText('') : undefined}
        />
      </View>
      {body ?? (
        <FlatList
          testID="search-results"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: insets.bottom + 24 }}
        />
      )}
    </View>
  );
}
