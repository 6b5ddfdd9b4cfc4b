import { type KeyboardEvent, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressAreaProps } from './pressArea';

/**
 * The web's press area: the browser's own button (or a focusable link), pressed by its click,
 * which a mouse, a touch, Enter and Space all give a button. react-native-web's Pressable
 * does the same through a responder, hover and focus hooks and state of its own, which in a
 * list of hundreds of rows cost frames while it scrolls. A link takes Enter, as links do.
 */
export function PressArea({
  accessibilityRole,
  accessibilityLabel,
  onPress,
  disabled = false,
  style,
  children,
}: PressAreaProps) {
  const [pressed, setPressed] = useState(false);
  const active = !disabled && onPress !== undefined;
  const tracksPress = typeof style === 'function';
  const down = tracksPress && active ? () => setPressed(true) : undefined;
  const up = tracksPress && pressed ? () => setPressed(false) : undefined;
  const onKeyDown =
    accessibilityRole === 'link' && active
      ? (event: KeyboardEvent) => {
          if (event.key === 'Enter') onPress();
        }
      : undefined;
  // react-native-web's View takes these DOM events; its types list only React Native's props.
  const events = {
    onClick: active ? onPress : undefined,
    onKeyDown,
    onPointerDown: down,
    onPointerUp: up,
    onPointerLeave: up,
    onPointerCancel: up,
  };
  return (
    <View
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style({ pressed }) : style,
      ]}
      {...events}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Pressable: a hand, and no double-tap zoom delay on a touch.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
