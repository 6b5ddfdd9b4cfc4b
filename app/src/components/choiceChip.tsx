import type { Ref } from 'react';
import { type LayoutChangeEvent, Pressable, Text, type View } from 'react-native';

import { font, themedStyles } from '../theme';

interface Props {
  label: string;
  chosen: boolean;
  onPress(): void;
  /** What the chip stands on: the page (a list's controls) or a surface (the drawer). */
  on?: 'page' | 'surface';
  ref?: Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One choice of a radio group drawn as a row of chips (the list's orders, the theme). */
export function ChoiceChip({ label, chosen, onPress, on = 'page', ref, onLayout }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      ref={ref}
      onLayout={onLayout}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[
        styles.chip,
        on === 'surface' && styles.onSurface,
        chosen && styles.chipOn,
        chosen && on === 'surface' && styles.chipOnSurface,
      ]}
    >
      <Text style={[styles.label, chosen && styles.labelOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.accent,
    backgroundColor: palette.page,
  },
  onSurface: { backgroundColor: palette.surface },
  chipOn: { backgroundColor: palette.accentFill },
  chipOnSurface: { borderColor: palette.accentFill },
  label: { color: palette.accent, fontSize: 13, ...font(500) },
  labelOn: { color: palette.onFill },
}));
