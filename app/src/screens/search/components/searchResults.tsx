import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { arrange } from '../../../cart/listOrder';
import { CentredText } from '../../../components/centredText';
import { ListControls } from '../../../components/listControls';
import { ProductRowList } from '../../../components/productRowList';
import { RequestView } from '../../../components/requestView';
import { useProductSearch } from '../../../queries/useProductSearch';
import { t, useLanguage } from '../../../ui/i18n';
import { useListChoice } from '../../../ui/useListChoice';

/**
 * The products matching `term`, as the product list's rows, in the customer's order; the latest
 * text's reply only.
 */
export function SearchResults({ term }: { term: string }) {
  const state = useProductSearch(term);
  const choice = useListChoice();
  const language = useLanguage();
  const records = state.status === 'done' ? state.data : undefined;
  const shown = useMemo(
    () => records && arrange(records, choice.sort, choice.inStockOnly, language),
    [records, choice.sort, choice.inStockOnly, language],
  );
  if (term.trim() === '') return <CentredText text={t('search.prompt')} />;
  return (
    <RequestView state={state} isEmpty={(found) => found.length === 0}>
      {() => (
        <View style={styles.column}>
          <ListControls {...choice} />
          {shown && shown.length > 0 ? (
            <ProductRowList records={shown} keyboardShouldPersistTaps="handled" />
          ) : (
            <CentredText text={t('list.noneInStock')} />
          )}
        </View>
      )}
    </RequestView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
