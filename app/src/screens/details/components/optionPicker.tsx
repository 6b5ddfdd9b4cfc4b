import { Pressable, Text, View } from 'react-native';

import type { Attribute, Choice } from '../../../cart/productOptions';
import { font, themedStyles, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  attributes: readonly Attribute[];
  choice: Choice;
  onChoose(name: string, option: string): void;
}

/** One row of buttons per attribute; the chosen option of each is filled. */
export function OptionPicker({ attributes, choice, onChoose }: Props) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View style={styles.column}>
      {attributes.map((attribute) => (
        <View
          key={attribute.name}
          style={styles.attribute}
          accessibilityRole="radiogroup"
          accessibilityLabel={attribute.name}
        >
          <Text style={textStyles.listTextLight}>{attribute.name}</Text>
          <View style={styles.options}>
            {attribute.options.map((option) => {
              const chosen = choice[attribute.name] === option;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  // The web needs it said even when false: a radio without it is incomplete.
                  aria-checked={chosen}
                  accessibilityLabel={t('details.options.option', {
                    name: attribute.name,
                    option,
                  })}
                  onPress={() => onChoose(attribute.name, option)}
                  style={[styles.option, chosen ? styles.chosen : styles.open]}
                >
                  <Text style={[styles.label, chosen ? styles.chosenLabel : styles.openLabel]}>
                    {option}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  column: { alignSelf: 'stretch', gap: 12 },
  // Each attribute's name at the start of the line, on the right in Arabic.
  attribute: { gap: 6, alignItems: 'flex-start' },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // 44 high: a finger's width, on a phone and with a mouse alike.
  option: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { backgroundColor: palette.page },
  // White on the dark brown reads at 7:1; on the light one it would not.
  chosen: { backgroundColor: palette.accentFill },
  label: { fontSize: 15, ...font(500) },
  openLabel: { color: palette.accent },
  chosenLabel: { color: palette.onFill },
}));
