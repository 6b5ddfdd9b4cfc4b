import { StyleSheet, View } from 'react-native';

import { CentredText } from '../../../components/centredText';
import { ListControls } from '../../../components/listControls';
import { ProductRowList } from '../../../components/productRowList';
import { RequestView } from '../../../components/requestView';
import { useProducts } from '../../../queries/useProducts';
import { t } from '../../../ui/i18n';
import { useCartRevision } from '../../../ui/useCart';
import { useArrangedList } from '../../../ui/useListChoice';

/**
 * The products of one category, asked for again after every change of the cart. While such a
 * repeat request runs, the list already shown stays (with its scroll position) until the new
 * reply replaces it; only the first request shows the spinner. The customer's order and the
 * "In stock only" switch apply to the loaded list.
 */
export function MainProductList({ cid }: { cid: string }) {
  const revision = useCartRevision();
  const state = useProducts(cid, { watch: revision, keepPrevious: true });
  const { choice, shown } = useArrangedList(state.status === 'done' ? state.data : undefined);
  return (
    <RequestView state={state} isEmpty={(found) => found.length === 0}>
      {() => (
        <View style={styles.column}>
          <ListControls {...choice} />
          {shown && shown.length > 0 ? (
            <ProductRowList records={shown} />
          ) : (
            <CentredText text={t('list.noneInStock')} />
          )}
        </View>
      )}
    </RequestView>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
