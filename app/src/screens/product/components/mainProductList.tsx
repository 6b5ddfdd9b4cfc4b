import { useState } from 'react';
import { FlatList } from 'react-native';

import { LoginApi } from '../../../api/loginApi';
import { NO_RESULT, TECHNICAL_ISSUE } from '../../../constants';
import type { NewProductCategoryModel, NewProductCategoryRecords } from '../../../models';
import { useCartRevision } from '../../../ui/useCart';
import { useRequest, type RequestState } from '../../../ui/useRequest';
import { CentredSpinner, CentredText } from '../../home/components/centred';
import { getPrntCat1, ROW_HEIGHT } from './productRow';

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
  const state = useRequest(
    (signal) => LoginApi.GetProductCategoryApi({ cid }, { signal }),
    [cid, revision],
  );
  const [settled, setSettled] = useState<{
    cid: string;
    state: RequestState<NewProductCategoryModel>;
  }>();
  if (state.status !== 'loading' && settled?.state !== state) setSettled({ cid, state });
  const shown = state.status === 'loading' && settled?.cid === cid ? settled.state : state;

  if (shown.status === 'loading') return <CentredSpinner />;
  const records = shown.status === 'done' ? shown.data.data?.records : undefined;
  if (records === undefined) return <CentredText text={TECHNICAL_ISSUE} />;
  if (records.length === 0) return <CentredText text={NO_RESULT} />;
  return (
    <FlatList
      data={records}
      keyExtractor={(record, index) => `${index}-${record.id ?? ''}`}
      renderItem={({ item, index }) => getPrntCat1(item, index)}
      getItemLayout={layout}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
    />
  );
}
