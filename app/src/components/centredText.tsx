import { StyleSheet, Text, View } from 'react-native';

import { useTextStyles } from '../theme';
import { t } from '../ui/i18n';
import { SmallColorDefaultButton } from './buttons';

/**
 * A message in the middle of the area a reply would fill; with `retry`, a button under it that
 * asks again (a failed request's way on).
 */
export function CentredText({ text, retry }: { text: string; retry?: () => void }) {
  const textStyles = useTextStyles();
  return (
    <View style={styles.centre}>
      <Text style={[textStyles.largeListTextBlack, styles.text]}>{text}</Text>
      {retry ? (
        <View style={styles.retry}>
          <SmallColorDefaultButton text={t('common.tryAgain')} press={retry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
