import { StyleSheet, Text, View } from 'react-native';

import { kCream } from '../../constants';
import { textStyles } from '../../theme';

/** The home frame; the catalogue fills it in. */
export function HomeScreen() {
  return (
    <View style={styles.page}>
      <Text style={textStyles.mainHeadline} accessibilityRole="header">
        Tavora
      </Text>
      <Text style={textStyles.largeListTextBlack}>The catalogue is not part of this build yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kCream, alignItems: 'center', justifyContent: 'center' },
});
