/*
 * Turns a search text into one of five views: a prompt, a spinner, a failure with a retry, a
 * no-result line or the product rows. The query hook supplies the state, and the checks below run
 * in an order where each relies on the earlier ones having returned.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { problemText } from '../../../api/problemText';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';
import { ProductRowList } from '../../../components/productRowList';
import { useProductSearch } from '../../../queries/useProductSearch';
import { textStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

/** The products matching `term`, as the product list's rows; the latest text's reply only. */
export function SearchResults({ term }: { term: string }) {
  // Counts retries. The text is unchanged on a retry, so going from 0 to 1 is what gives the query
  // a different watch value and makes it ask again.
  const [attempt, setAttempt] = useState(0);
  // Called ahead of the blank check because hooks must run in the same order on every render; the
  // query therefore also receives blank texts.
  const state = useProductSearch(term, { watch: attempt });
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
  // Loading and failed have returned by now, so data is present and an empty list really means
  // that nothing matched.
  if (state.data.length === 0) return <CentredText text={t('common.noResult')} />;
  return <ProductRowList records={state.data} keyboardShouldPersistTaps="handled" />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  centred: { textAlign: 'center' },
});
