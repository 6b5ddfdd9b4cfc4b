/*
 * Draws a title and one chip for each entry of SCHEME_CHOICES, marking the chip that equals the
 * value from useSchemeChoice. The component keeps no state of its own: a press only hands the
 * choice to chooseScheme, and the mark moves once the hook returns the new value.
 */
import { Text, View } from 'react-native';

import { chooseScheme, SCHEME_CHOICES, type SchemeChoice } from '../lib/colourSchemeChoice';
import type { MessageKey } from '../lib/messages';
import { font, themedStyles } from '../theme';
import { useSchemeChoice } from '../ui/colourScheme';
import { t } from '../ui/i18n';
import { ChoiceChip } from './choiceChip';

/**
 * Typed as a full Record, so a choice added to SchemeChoice without a label here does not compile.
 * The values are message keys, looked up by t while rendering.
 */
const LABELS: Record<SchemeChoice, MessageKey> = {
  system: 'drawer.themeSystem',
  light: 'drawer.themeLight',
  dark: 'drawer.themeDark',
};

/** The drawer's theme entry: System (the device's setting), Light or Dark, kept on the device. */
export function SchemeChoices() {
  const styles = useStyles();
  const chosen = useSchemeChoice();
  return (
    <View style={styles.entry}>
      <Text style={styles.title}>{t('drawer.theme')}</Text>
      <View
        style={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('drawer.theme')}
      >
        {SCHEME_CHOICES.map((choice) => (
          <ChoiceChip
            key={choice}
            label={t(LABELS[choice])}
            chosen={choice === chosen}
            onPress={() => chooseScheme(choice)}
            on="surface"
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  entry: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  title: { color: palette.accent, fontSize: 15, ...font(400) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
}));
