import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { localised } from '../lib/language';
import { font } from '../theme';
import { Icon } from './icon';

/** One error line: the icon, a gap of 10/385 of the screen width, the text in red. */
export function formErrorText(error: string, screenWidth: number) {
  // The forms keep their checks' English texts (lists compare them); shown in the language.
  const text = localised(error);
  return (
    <View
      key={error}
      style={styles.line}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={text}
    >
      <Icon name="error" size={18} color="red" />
      <View style={{ width: (10 / 385) * screenWidth }} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The list of a form's error texts, one line each, in list order. */
export function FormError({ errors }: { errors: readonly string[] }) {
  // The live screen width, so a form never depends on its screen having set up SizeConfig.
  const { width } = useWindowDimensions();
  if (errors.length === 0) return null;
  return <View>{errors.map((error) => formErrorText(error, width))}</View>;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: 'red', flexShrink: 1, ...font(400) },
});
