/*
 * Draws the app's text buttons in a few fixed sizes, filled or outlined. Each exported button only
 * picks a size, a look and a label and hands them to SizedButton, which holds all the drawing and
 * press handling. Some take their label from the caller, the others look it up with t() while
 * rendering. The caller's press function passes through unchanged, and leaving it out is what
 * disables a button.
 */
import { Text, type ViewStyle } from 'react-native';

import { font, themedStyles } from '../theme';
import { t } from '../ui/i18n';
import { PressArea } from './pressArea';

/**
 * Picks both the frame and the label colour. SizedButton tests only for 'filled', so a third value
 * added here would be drawn as outlined until those two tests are extended.
 */
type Look = 'filled' | 'outlined';

interface BaseProps {
  label: string;
  /**
   * Pass undefined to disable the button; an empty function would leave it looking and acting
   * enabled.
   */
  press?: () => void;
  width: number;
  height: number;
  labelSize: number;
  look: Look;
}

// One text button of fixed size; without a press action it is shown disabled. Where its row or
// column has less room than that size (a 320-wide phone), it shrinks rather than being cut.
function SizedButton({ label, press, width, height, labelSize, look }: BaseProps) {
  const styles = useStyles();
  const disabled = press === undefined;
  // Never wider than the space it is given: a 320-wide button on a 320-wide phone with margins.
  const frame: ViewStyle = { width, height, maxWidth: '100%' };
  // Later styles win over earlier ones: the frame follows the base, and the pressed opacity of 0.8
  // comes after the disabled 0.45.
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        styles.base,
        frame,
        look === 'filled' ? styles.filled : styles.outlined,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          { fontSize: labelSize, ...font(500) },
          look === 'filled' ? styles.filledLabel : styles.outlinedLabel,
        ]}
      >
        {label}
      </Text>
    </PressArea>
  );
}

interface LabelledProps {
  text: string;
  press?: () => void;
}

interface FixedProps {
  press?: () => void;
}

export function DefaultButton({ text, press }: LabelledProps) {
  return (
    <SizedButton label={text} press={press} width={250} height={56} labelSize={17} look="filled" />
  );
}

export function LargeDefaultButton({ text, press }: LabelledProps) {
  return (
    <SizedButton label={text} press={press} width={320} height={56} labelSize={17} look="filled" />
  );
}

export function SmallDefaultButton({ press }: FixedProps) {
  return (
    <SizedButton
      label={t('product.add')}
      press={press}
      width={100}
      height={50}
      labelSize={15}
      look="filled"
    />
  );
}

/**
 * Same 160 by 56 frame as MediumColorDefaultButton, so the two match when placed side by side.
 * Together they ask for 320, and flexShrink narrows them in a smaller row.
 */
export function MediumDefaultButton({ press }: FixedProps) {
  return (
    <SizedButton
      label={t('product.buyNow')}
      press={press}
      width={160}
      height={56}
      labelSize={16}
      look="filled"
    />
  );
}

export function SmallColorDefaultButton({ text, press }: LabelledProps) {
  return (
    <SizedButton
      label={text}
      press={press}
      width={100}
      height={40}
      labelSize={15}
      look="outlined"
    />
  );
}

export function MediumColorDefaultButton({ press }: FixedProps) {
  return (
    <SizedButton
      label={t('product.addToCart')}
      press={press}
      width={160}
      height={56}
      labelSize={16}
      look="outlined"
    />
  );
}

/**
 * React Native does not shrink items by default, so flexShrink is what lets a button give way in a
 * tight row. The padding of 6 a side leaves 88 of a filled 100-wide button for its label, which is
 * cut to one line.
 */
const useStyles = themedStyles((palette) => ({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    flexShrink: 1,
    maxWidth: '100%',
    paddingHorizontal: 6,
  },
  filled: { backgroundColor: palette.fill },
  outlined: { backgroundColor: palette.page, borderWidth: 1, borderColor: palette.accent },
  filledLabel: { color: palette.onFill },
  outlinedLabel: { color: palette.accent },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
}));
