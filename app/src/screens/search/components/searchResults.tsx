/*
 * Runs the product search for a term and shows a prompt, the request's own state, or the arranged
 * rows with their controls. The reply passes through the customer's list choice before it is
 * drawn, so a reply with matches can still leave nothing to show.
 */
import { StyleSheet, View } from 'react-native';

import { CentredText } from '../../../components/centredText';
import { ListControls } from '../../../components/listControls';
import { ProductRowList } from '../../../components/productRowList';
import { RequestView } from '../../../components/requestView';
import { useProductSearch } from '../../../queries/useProductSearch';
import { t } from '../../../ui/i18n';
import { useArrangedList } from '../../../ui/useListChoice';

/**
 * The products matching `term`, as the product list's rows, in the customer's order; the latest
 * text's reply only.
 */
export function SearchResults({ term }: { term: string }) {
  const state = useProductSearch(term);
  // Until the request is done there is nothing to arrange, so the hook gets undefined.
  const { choice, shown } = useArrangedList(state.status === 'done' ? state.data : undefined);
  // Placed after the hooks because React needs them to run in the same order on each render. A
  // term of spaces counts as blank too.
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
