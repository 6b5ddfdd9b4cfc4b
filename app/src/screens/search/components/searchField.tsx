/*
 * Renders a controlled search box: the text lives with the parent, and both typing and the clear
 * control report through the same callback. The clear control exists only while there is text to
 * remove.
 */
import { Pressable, TextInput, View } from 'react-native';

import { Icon } from '../../../components/icon';
import { font, themedStyles, usePalette } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  /**
   * The text to show, owned by the parent. Unless the parent passes back what `onChangeText`
   * reported, the field does not keep the change.
   */
  value: string;
  /**
   * Receives the whole new text, not the key pressed; clearing sends an empty string, so the
   * parent needs no separate case for it.
   */
  onChangeText: (text: string) => void;
}

/** The search text, with a control that clears it. */
export function SearchField({ value, onChangeText }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Icon name="search" size={22} color={palette.accent} accessible={false} />
      <TextInput
        accessibilityLabel={t('search.field')}
        placeholder={t('search.field')}
        placeholderTextColor={palette.muted}
        value={value}
        onChangeText={onChangeText}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        maxLength={100}
        style={styles.input}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          hitSlop={8}
          onPress={() => onChangeText('')}
        >
          <Icon name="close" size={20} color={palette.accent} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A radius of 24 on a height of 48 gives fully round ends. `minWidth: 0` lets the input shrink on
 * the web, so a long text does not push the clear control out of the box.
 */
const useStyles = themedStyles((palette) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.accent,
    backgroundColor: palette.surface,
  },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: palette.text, ...font(400) },
}));
