import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SmallColorDefaultButton } from '../../../components/buttons';
import type { Favourite } from '../../../favourites/favourite';
import { useFavouriteCheck } from '../../../queries/useFavouriteCheck';
import { useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';
import { FavouriteRow } from './favouriteRow';

/**
 * The favourites as saved, at once; each row learns from the shop's answer whether its product
 * is still sold and at what price. Products the shop could not be asked about keep their saved
 * look, with a way to ask again.
 */
export function FavouritesList({ favourites }: { favourites: readonly Favourite[] }) {
  const textStyles = useTextStyles();
  const [attempt, setAttempt] = useState(0);
  const check = useFavouriteCheck(favourites, attempt);
  const answers = check.status === 'done' ? check.data.answers : undefined;
  const unchecked = check.status === 'failed' || (check.status === 'done' && check.data.unchecked);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {unchecked && (
        <View style={styles.notice}>
          <Text style={[textStyles.largeListTextBlack, styles.centred]}>
            {t('favourites.unchecked')}
          </Text>
          <SmallColorDefaultButton
            text={t('common.tryAgain')}
            press={() => setAttempt((n) => n + 1)}
          />
        </View>
      )}
      {favourites.map((favourite, index) => (
        <FavouriteRow
          key={favourite.pid}
          favourite={favourite}
          index={index}
          answer={answers?.get(favourite.pid)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a wide window the rows keep to a readable width, the heart beside its product.
  content: { paddingBottom: 20, width: '100%', maxWidth: 760, alignSelf: 'center' },
  notice: { alignItems: 'center', gap: 10, padding: 12 },
  centred: { textAlign: 'center' },
});
