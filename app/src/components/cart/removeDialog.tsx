/*
 * Shows a yes-or-no question over the screen and reports the answer through two callbacks. It
 * holds no state: the parent decides when it is visible and must hide it after either answer.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { font, themedStyles, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';

interface Props {
  visible: boolean;
  /**
   * Also called when the system asks the modal to close, such as by Android's back button, so
   * leaving that way counts as a refusal and removes nothing.
   */
  onNo(): void;
  onYes(): void;
}

/** Asks before a line leaves the cart. */
export function RemoveDialog({ visible, onNo, onYes }: Props) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onNo}
      aria-label={t('common.areYouSure')}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title}>{t('common.areYouSure')}</Text>
          <Text style={textStyles.largeListTextBlack}>{t('cart.removeQuestion')}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.no')}
              onPress={onNo}
              style={styles.action}
            >
              <Text style={styles.actionText}>{t('common.no')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.yes')}
              onPress={onYes}
              style={styles.action}
            >
              <Text style={styles.actionText}>{t('common.yes')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scrim has no press handler, so a tap beside the dialog does not answer it. Its padding of 24
 * leaves 272 for the dialog on a 320-wide window, while a 400-wide one would leave 352 and is held
 * to 340.
 */
const useStyles = themedStyles((palette) => ({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 20, lineHeight: 30, color: palette.text, marginBottom: 12, ...font(500) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: palette.accent, fontSize: 15, ...font(500) },
}));
