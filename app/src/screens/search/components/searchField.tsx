/*
 * Draws the search box as a controlled input: the text comes in through a prop and every edit goes
 * out through one callback. It keeps no state, so typing and clearing both depend on the owner
 * passing the new text back.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../../components/icon';
import { kBrown } from '../../../constants';
import { font } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
}

/** The search text, with a control that clears it. */
export function SearchField({ value, onChangeText }: Props) {
  // The clear control exists only while there is text to remove; the comparison is not trimmed, so
  // a lone space shows it too. Pressing it reports '' through the same callback as typing, so the
  // owner needs no separate clear path.
  return (
    <View style={styles.box}>
      <Icon name="search" size={22} color={kBrown} accessible={false} />
      <TextInput
        accessibilityLabel={t('search.field')}
        placeholder={t('search.field')}
        placeholderTextColor="#6B5A4E"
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
          <Icon name="close" size={20} color={kBrown} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A radius of half the height, 24 of 48, makes the ends round. In the row, minWidth 0 lets the
 * input shrink so that a long text does not push the clear control out.
 */
const styles = StyleSheet.create({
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
    borderColor: kBrown,
    backgroundColor: 'white',
  },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: 'black', ...font(400) },
});
