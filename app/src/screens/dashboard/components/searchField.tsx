/*
 * Draws the order search box, a text input with an icon inside one border. The text belongs to the
 * parent, and only the focus is kept here, to thicken that border.
 */
import { useState } from 'react';
import { Platform, TextInput, View } from 'react-native';

import { Icon } from '../../../components/icon';
import { font, theme, themedStyles, usePalette } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  value: string;
  /**
   * Gets the whole new text on each edit; the parent must hand it back as value, or the input
   * falls back to the old text.
   */
  onChange: (text: string) => void;
}

/** "Search Order No": every change narrows the list. */
export function SearchField({ value, onChange }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('orders.search')}
        placeholderTextColor={palette.muted}
        accessibilityLabel={t('orders.search')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      <Icon name="search" size={24} color={palette.accent} style={styles.icon} />
    </View>
  );
}

/**
 * Focus takes one from the margin as the border grows to 2, so with a resting border of 1 nothing
 * moves: 10 + 1 = 9 + 2. On the web the input's own outline is removed, leaving one focus mark.
 */
const useStyles = themedStyles((palette) => ({
  field: {
    margin: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: theme.input.borderWidth,
    borderColor: palette.accent,
    borderRadius: theme.input.borderRadius,
  },
  // The field's own border shows the focus, as the shop's other fields do.
  focused: { borderWidth: 2, margin: 9 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingLeft: 24,
    paddingVertical: 14,
    color: palette.text,
    fontSize: 15,
    ...font(400),
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'solid' as const } : null),
  },
  icon: { paddingHorizontal: 16 },
}));
