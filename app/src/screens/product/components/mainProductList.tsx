import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';
import { ProductRowList } from '../../../components/productRowList';
import { useProducts } from '../../../queries/useProducts';
import { t } from '../../../ui/i18n';
import { useCartRevision } from '../../../ui/useCart';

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
  return <ProductRowList records={state.data} />;
}
