/*
 * Turns typed text into a search and its answer into one scrolling list. The text goes from the
 * bar into state, then through useSettledText, which holds it back until typing pauses; once long
 * enough, the settled text goes to useSearch. The answer is flattened into tagged rows that
 * renderRow draws. Until there are rows to show, a prompt, spinner, error or empty notice stands
 * in the list's place.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  SEARCH_MIN_LENGTH,
  useSearch,
  type MerchantSummary,
  type ProductSummary,
  type SearchResults,
} from '@/core/queries/catalog';
import { useT } from '@/i18n/translator';
import { Empty, ErrorState, SectionHeader, Spinner, colors, screenPadding, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { MerchantCard } from './MerchantCard';
import { SearchBar } from './SearchBar';
import { ProductRow } from './ProductRow';

export const SEARCH_SETTLE_MS = 350;

/**
 * `kind` picks the component in renderRow. A new kind needs a branch there, since its last line
 * takes whatever is left for a product.
 */
type ResultRow =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'merchant'; key: string; merchant: MerchantSummary }
  | { kind: 'product'; key: string; product: ProductSummary; subtitle?: string };

/** The text once it has stopped changing for `delayMs`, stripped of surrounding white space. */
export function useSettledText(text: string, delayMs: number): string {
  const [settled, setSettled] = useState('');
  // Each change of text cancels the timer before it. With a delay of 350, "piz" typed at 0 ms and
  // "pizz" at 100 ms give one update, "pizz" at 450 ms. The cleanup also stops a timer from firing
  // after unmount.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text.trim()), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}

const renderRow: ListRenderItem<ResultRow> = ({ item }) => {
  if (item.kind === 'header') return <SectionHeader title={item.title} style={styles.header} />;
  if (item.kind === 'merchant') return <MerchantCard merchant={item.merchant} wide />;
  return <ProductRow product={item.product} subtitle={item.subtitle} />;
};
const rowKey = (row: ResultRow) => row.key;

/** The answer as one list: the merchants under their title, then the products under theirs, each when there are some. */
function resultRows(answer: SearchResults | undefined, t: ReturnType<typeof useT>): ResultRow[] {
  if (!answer) return [];
  const out: ResultRow[] = [];
  // The prefixes `m-` and `p-` keep keys apart when a merchant and a product have the same id, as
  // both sit in one list.
  if (answer.restaurants.length > 0) {
    out.push({ kind: 'header', key: 'h-merchants', title: t('home.popular') });
    for (const merchant of answer.restaurants)
      out.push({ kind: 'merchant', key: `m-${merchant.id}`, merchant });
  }
  if (answer.products.length > 0) {
    out.push({ kind: 'header', key: 'h-products', title: t('restaurant.menu') });
    for (const product of answer.products) {
      out.push({
        kind: 'product',
        key: `p-${product.id}`,
        product,
        subtitle: product.restaurant?.name || undefined,
      });
    }
  }
  return out;
}

export function SearchScreen() {
  const t = useT();
  const insets = useInsets();
  const [text, setText] = useState('');
  const settled = useSettledText(text, SEARCH_SETTLE_MS);
  // The settled text is already trimmed, so spaces around it do not count towards the minimum
  // length.
  const searching = settled.length >= SEARCH_MIN_LENGTH;
  const query = useSearch(searching ? settled : '');

  const rows = useMemo(() => resultRows(query.data, t), [query.data, t]);

  // Left undefined, it lets the list be drawn. The short-text case comes first so that the prompt
  // shows whatever state the query is in, and the row count is read last, once waiting and failure
  // are ruled out.
  let body;
  if (!searching) {
    body = <Empty icon="search" title={t('home.searchPlaceholder')} description={t('common.empty')} />;
  } else if (query.isPending) {
    body = (
      <View style={styles.waiting}>
        <Spinner testID="search-spinner" />
      </View>
    );
  } else if (query.isError) {
    body = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  } else if (rows.length === 0) {
    body = <Empty icon="search" title={t('common.empty')} />;
  }

  return (
    <View style={styles.screen} testID="search-screen">
      <SearchBar text={text} onChangeText={setText} />
      {body ?? (
        <FlatList
          testID="search-results"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.results, { paddingBottom: insets.bottom + space[6] }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
  waiting: { paddingTop: space[10], alignItems: 'center' },
  results: { paddingHorizontal: screenPadding },
  header: { marginTop: space[3], marginBottom: space[2] },
});
