/*
 * Wraps OutlinedField for passwords: one flag kept here drives the masking, the eye icon and the
 * button's label, while the text stays with the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '../theme';
import { Icon } from './icon';
import { OutlinedField, type OutlinedFieldProps } from './outlinedField';

/**
 * Leaves out what the field decides itself, so a caller cannot pass a value that would be
 * overridden.
 */
type PasswordFieldProps = Omit<
  OutlinedFieldProps,
  'secureTextEntry' | 'trailing' | 'leadingIcon' | 'keyboardType'
>;

/** A password field: lock in front, text hidden until its eye button shows it. */
export function PasswordField(props: PasswordFieldProps) {
  const palette = usePalette();
  // Hidden again on every mount. The icon shows the present state, the label the action: while
  // hidden, a crossed-out eye labelled "Show".
  const [visible, setVisible] = useState(false);
  // The spread comes first so the props after it win; autoComplete falls back only when the caller
  // gives none.
  return (
    <OutlinedField
      {...props}
      leadingIcon="lock-outline"
      secureTextEntry={!visible}
      autoComplete={props.autoComplete ?? 'current-password'}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${props.label}`}
          hitSlop={8}
          onPress={() => setVisible((v) => !v)}
          style={styles.eye}
        >
          <Icon name={visible ? 'visibility' : 'visibility-off'} size={22} color={palette.accent} />
        </Pressable>
      }
    />
  );
}

/**
 * A 22 icon with 4 padding each side makes 30; hitSlop 8 widens the touch area to 46.
 */
const styles = StyleSheet.create({ eye: { padding: 4 } });
