import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { kBrown } from '../constants';
import { textStyles } from '../theme';

/** The centred progress spinner an area shows until its reply is in. */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={kBrown}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/** A centred message in place of an area's content ("No Result Found!!", "Technical Issue!..."). */
export function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[textStyles.largeListTextBlack, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
