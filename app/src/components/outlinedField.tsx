import { type ReactNode, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { localised } from '../lib/language';
import { font, theme, themedStyles, usePalette } from '../theme';
import { Icon, type IconName } from './icon';

export type { IconName };

export interface OutlinedFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field. */
  error?: string;
  /** An icon in front of the text. */
  leadingIcon?: IconName;
  /** An icon or a control at the end of the field. */
  trailing?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /** The colour behind the floating label: the page the field stands on (a surface unless said). */
  labelBackground?: string;
}

export const fieldIcon = (name: IconName) => <FieldIcon name={name} />;

function FieldIcon({ name }: { name: IconName }) {
  return <Icon name={name} size={22} color={usePalette().accent} accessible={false} />;
}

/** The shop's text field: outlined, rounded, its label always floating on the border. */
export function OutlinedField({
  label,
  hint,
  value,
  onChangeText,
  error,
  leadingIcon,
  trailing,
  keyboardType,
  secureTextEntry,
  autoCapitalize = 'none',
  autoComplete,
  labelBackground,
}: OutlinedFieldProps) {
  const palette = usePalette();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, focused && styles.focused]}>
        {leadingIcon !== undefined && <View style={styles.lead}>{fieldIcon(leadingIcon)}</View>}
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={hint}
          placeholder={hint}
          placeholderTextColor={palette.muted}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            leadingIcon !== undefined && styles.afterIcon,
            trailing !== undefined && styles.beforeIcon,
          ]}
        />
        {trailing !== undefined && <View style={styles.trail}>{trailing}</View>}
      </View>
      <Text
        style={[styles.label, { backgroundColor: labelBackground ?? palette.surface }]}
        numberOfLines={1}
        accessible={false}
      >
        {label}
      </Text>
      {error !== undefined && <Text style={styles.error}>{localised(error)}</Text>}
    </View>
  );
}

const { input } = theme;

const useStyles = themedStyles((palette) => ({
  wrap: { paddingTop: 10, marginBottom: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: input.borderWidth,
    borderColor: palette.accent,
    borderRadius: input.borderRadius,
  },
  focused: { borderWidth: 2, margin: -1 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: input.paddingHorizontal,
    paddingVertical: input.paddingVertical,
    fontSize: 16,
    color: palette.text,
    ...font(400),
    // The box's border shows the focus; the browser's own outline would draw a second one.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  // Beside an icon the icon's box already keeps the text off the border.
  afterIcon: { paddingLeft: 8 },
  beforeIcon: { paddingRight: 8 },
  lead: { paddingLeft: 20 },
  trail: { paddingRight: 14 },
  label: {
    position: 'absolute',
    top: 0,
    left: 22,
    maxWidth: '80%',
    paddingHorizontal: input.labelGap / 2,
    color: palette.accent,
    fontSize: 13,
    lineHeight: 20,
    ...font(500),
  },
  error: {
    color: palette.error,
    // Red on white reaches 4:1: large text (bold, 19) is the smallest size that may use it.
    fontSize: 19,
    lineHeight: 26,
    marginTop: 4,
    marginHorizontal: 24,
    ...font(700),
  },
}));
