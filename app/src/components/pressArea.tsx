import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressAreaProps {
  accessibilityRole: 'button' | 'link';
  accessibilityLabel: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children: ReactNode;
}

/**
 * A control that is pressed as a whole: a button or a link around its content. On phones it is
 * React Native's Pressable; the web has a lighter one (pressArea.web.tsx) for long lists.
 */
export function PressArea({ disabled, ...props }: PressAreaProps) {
  return (
    <Pressable
      {...props}
      disabled={disabled}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
    />
  );
}
