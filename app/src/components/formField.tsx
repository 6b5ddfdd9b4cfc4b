/*
 * Draws one controlled text input and holds no state: the value comes in through the props and
 * each edit goes out through onChangeText, so the parent must store the text for it to appear. An
 * error passed in changes the border colour and adds an alert line below the box.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { kBrown, kCream, kGrey } from '../constants';
import { font, theme } from '../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  label: string;
  /**
   * Used twice: as the placeholder while the field is empty and as the screen reader's hint.
   */
  hint: string;
  value: string;
  onChangeText(text: string): void;
  /** The message under the field when its validator refused the text. */
  error?: string;
  icon: IconName;
  /** At the end of the field unless told otherwise. */
  iconAtStart?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
}

/** An outlined text field whose label always floats above it, with its icon and its message. */
export function FormField({
  label,
  hint,
  value,
  onChangeText,
  error,
  icon,
  iconAtStart = false,
  keyboardType,
  autoCapitalize = 'sentences',
  autoComplete,
}: Props) {
  // Built once and placed either before or after the input, so both positions show the same icon.
  const iconView = <MaterialIcons name={icon} size={22} color={kGrey} />;
  // Errors are tested against undefined, so an empty string still colours the border and adds an
  // empty line.
  return (
    <View style={styles.block}>
      <View style={[styles.box, error !== undefined && styles.boxError]}>
        <Text style={styles.label} accessible={false}>
          {label}
        </Text>
        {iconAtStart && iconView}
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={hint}
          placeholder={hint}
          placeholderTextColor={kGrey}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          style={styles.input}
        />
        {!iconAtStart && iconView}
      </View>
      {error !== undefined && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The label sits 11 above the box's top edge, across the border; its cream background hides the
 * border behind the letters, so it has to match the page behind the field.
 */
const styles = StyleSheet.create({
  block: { marginTop: 18 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: theme.input.borderWidth,
    borderColor: theme.input.borderColor,
    borderRadius: theme.input.borderRadius,
    paddingHorizontal: 24,
    minHeight: 60,
    gap: 8,
  },
  boxError: { borderColor: theme.input.errorColor },
  label: {
    position: 'absolute',
    top: -11,
    left: 22,
    paddingHorizontal: 6,
    backgroundColor: kCream,
    color: kBrown,
    fontSize: 14,
    ...font(500),
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 16, fontSize: 15, color: 'black', ...font(400) },
  error: {
    color: theme.input.errorColor,
    fontSize: 12,
    marginTop: 4,
    marginLeft: 24,
    ...font(400),
  },
});
