/*
 * Shows a modal question with two buttons and passes the answer to the parent through callbacks.
 * It keeps no open state of its own: the parent drives `visible` and has to turn it false after
 * either answer, since nothing here hides the dialog. Besides its button, `onKeep` is reached by
 * the Modal's close request and by a listener on the surrounding screen's removal, so one keypress
 * or back gesture counts as an answer. The component needs to be rendered inside a navigator's
 * screen, because it asks for that screen's navigation object.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { font, themedStyles, useTextStyles } from '../theme';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  /** The action asked about: it runs only on this button. */
  confirm: string;
  keep: string;
  /**
   * An action that leaves the screen has to wait until `visible` is false and the listener is
   * gone; before that the removal is cancelled and answered with `onKeep`.
   */
  onConfirm(): void;
  onKeep(): void;
}

/**
 * Asks before an action that cannot be undone. Keeping is the easy way out: it comes first, so
 * the keyboard's focus lands on it, and Escape, the device's back control and the browser's back
 * all close the dialog as Keep (the screen beneath stays).
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirm,
  keep,
  onConfirm,
  onKeep,
}: Props) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const navigation = useNavigation();
  // Subscribed just while the dialog shows, or the screen could not be left at other times. The
  // returned unsubscribe runs on hiding, on unmounting and when `onKeep` changes, so an inline
  // `onKeep` resubscribes after each render of the parent.
  useEffect(() => {
    if (!visible) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // Cancelling keeps the screen in place; `onKeep` alone would close the dialog while the
      // screen still went away.
      event.preventDefault();
      onKeep();
    });
  }, [visible, navigation, onKeep]);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onKeep}
      aria-label={title}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityViewIsModal testID="confirm-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={textStyles.largeListTextBlack}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={keep}
              onPress={onKeep}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.keepText}>{keep}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirm}
              onPress={onConfirm}
              style={({ pressed }) => [styles.action, styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>{confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: { fontSize: 20, lineHeight: 30, color: palette.text, marginBottom: 12, ...font(500) },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 16,
  },
  action: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  confirm: { backgroundColor: '#B00020' },
  pressed: { opacity: 0.7 },
  keepText: { color: palette.accent, fontSize: 15, ...font(500) },
  confirmText: { color: palette.onFill, fontSize: 15, ...font(600) },
}));
