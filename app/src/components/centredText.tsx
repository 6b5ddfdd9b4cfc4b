import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../theme';

/** A message in the middle of the area a reply would fill. */
export function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[textStyles.largeListTextBlack, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
});
