import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../theme';
import { getProportionateScreenWidth } from '../ui/sizeConfig';

export function formErrorText(error: string) {
  return (
    <View
      key={error}
      style={styles.line}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={error}
    >
      <MaterialIcons name="error" size={18} color="red" />
      <View style={{ width: getProportionateScreenWidth(10) }} />
      <Text style={styles.text}>{error}</Text>
    </View>
  );
}

/** The list of a form's error texts, one line each, in list order. */
export function FormError({ errors }: { errors: readonly string[] }) {
  if (errors.length === 0) return null;
  return <View>{errors.map(formErrorText)}</View>;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: 'red', flexShrink: 1, ...font(400) },
});
