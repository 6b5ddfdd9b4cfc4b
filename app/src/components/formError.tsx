import { Text, useWindowDimensions, View } from 'react-native';

import { localised } from '../lib/language';
import { font, themedStyles, usePalette } from '../theme';
import { Icon } from './icon';

/** One error line: the icon, a gap of 10/385 of the screen width, the text in red. */
function FormErrorLine({ error, screenWidth }: { error: string; screenWidth: number }) {
  const styles = useStyles();
  const palette = usePalette();
  // The forms keep their checks' English texts (lists compare them); shown in the language.
  const text = localised(error);
  return (
    <View style={styles.line} accessible accessibilityRole="alert" accessibilityLabel={text}>
      <Icon name="error" size={18} color={palette.error} />
      <View style={{ width: (10 / 385) * screenWidth }} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The list of a form's error texts, one line each, in list order. */
export function FormError({ errors }: { errors: readonly string[] }) {
  const { width } = useWindowDimensions();
  if (errors.length === 0) return null;
  return (
    <View>
      {errors.map((error) => (
        <FormErrorLine key={error} error={error} screenWidth={width} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: palette.error, flexShrink: 1, ...font(400) },
}));
