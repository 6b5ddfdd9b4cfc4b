import { FlatList } from 'react-native';

import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';
import { getPrntCat1, ROW_HEIGHT } from '../../../components/productRow';
import type { NewProductCategoryRecords } from '../../../models';
import { useProducts } from '../../../queries/useProducts';
import { t } from '../../../ui/i18n';
import { useCartRevision } from '../../../ui/useCart';

const layout = (_: ArrayLike<NewProductCategoryRecords> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * The products of one category, asked for again after every change of the cart. While such a
 * repeat request runs, the list already shown stays (with its scroll position) until the new
 * reply replaces it; only the first request shows the spinner.
 */
export function MainProductList({ cid }: { cid: string }) {
  const revision = useCartRevision();
  const state = useProducts(cid, { watch: revision, keepPrevious: true });
  if (state.status === 'loading') return <CentredSpinner />;
  if (state.status === 'failed')
    return <CentredText text={t('common.technicalIssue')} retry={state.retry} />;
  if (state.data.length === 0) return <CentredText text={t('common.noResult')} />;
  return (
    <FlatList
      data={state.data}
      keyExtractor={(record, index) => `${index}-${record.id ?? ''}`}
      renderItem={({ item, index }) => getPrntCat1(item, index)}
      getItemLayout={layout}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
    />
  );
}
