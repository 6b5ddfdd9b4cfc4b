import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { problemText } from '../../../api/problemText';
import { arrange } from '../../../cart/listOrder';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';
import { ListControls } from '../../../components/listControls';
import { ProductRowList } from '../../../components/productRowList';
import { useProductSearch } from '../../../queries/useProductSearch';
import { textStyles } from '../../../theme';
import { t, useLanguage } from '../../../ui/i18n';
import { useListChoice } from '../../../ui/useListChoice';

/**
 * The products matching `term`, as the product list's rows, in the customer's order; the latest
 * text's reply only.
 */
export function SearchResults({ term }: { term: string }) {
  const [attempt, setAttempt] = useState(0);
  const state = useProductSearch(term, { watch: attempt });
  const choice = useListChoice();
  const language = useLanguage();
  const records = state.status === 'done' ? state.data : undefined;
  const shown = useMemo(
    () => records && arrange(records, choice.sort, choice.inStockOnly, language),
    [records, choice.sort, choice.inStockOnly, language],
  );
  if (term.trim() === '') return <CentredText text={t('search.prompt')} />;
  if (state.status === 'loading') return <CentredSpinner />;
  if (state.status === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={[textStyles.largeListTextBlack, styles.centred]}>
          {problemText(state.error)}
        </Text>
        <SmallColorDefaultButton
          text={t('common.tryAgain')}
          press={() => setAttempt((n) => n + 1)}
        />
      </View>
    );
  }
  if (state.data.length === 0) return <CentredText text={t('common.noResult')} />;
  return (
    <View style={styles.column}>
      <ListControls {...choice} />
      {shown && shown.length > 0 ? (
        <ProductRowList records={shown} keyboardShouldPersistTaps="handled" />
      ) : (
        <CentredText text={t('list.noneInStock')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  centred: { textAlign: 'center' },
});
