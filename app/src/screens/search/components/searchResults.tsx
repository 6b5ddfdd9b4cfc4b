import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { problemText } from '../../../api/problemText';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';
import { getPrntCat1, ROW_HEIGHT } from '../../../components/productRow';
import type { NewProductCategoryRecords } from '../../../models';
import { useProductSearch } from '../../../queries/useProductSearch';
import { textStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

const layout = (_: ArrayLike<NewProductCategoryRecords> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The products matching `term`, as the product list's rows; the latest text's reply only. */
export function SearchResults({ term }: { term: string }) {
  const [attempt, setAttempt] = useState(0);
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
  if (state.data.length === 0) return <CentredText text={t('common.noResult')} />;
  return (
    <FlatList
      data={state.data}
      keyExtractor={(record, index) => `${index}-${record.id ?? ''}`}
      renderItem={({ item, index }) => getPrntCat1(item, index)}
      getItemLayout={layout}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  centred: { textAlign: 'center' },
});
