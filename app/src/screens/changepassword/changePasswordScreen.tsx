/*
 * Puts the change-password form into an account panel, with a strip in the panel's back slot whose
 * arrow pops the screen.
 */
import { Image, Pressable, View } from 'react-native';

import { pop } from '../../navigation';
import { themedStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { AccountPanel } from '../../widget/accountPanel';
import { ChangePasswordForm } from './components/changePasswordForm';

/** Old, new and confirmed password; the new one replaces the old on the shop. */
export function ChangePasswordScreen() {
  return (
    <AccountPanel back={<ArrowStrip />} title={t('account.createNewPassword')}>
      <ChangePasswordForm />
    </AccountPanel>
  );
}

/**
 * The label sits on the button and the picture is hidden from screen readers, so one control is
 * announced. `hitSlop` adds 8 points on each side of the 24-point arrow, which makes 40, the full
 * height of the strip.
 */
function ArrowStrip() {
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.back')}
        hitSlop={8}
        onPress={pop}
      >
        <Image
          source={require('../../../assets/vector/Arrow.png')}
          style={styles.arrow}
          accessible={false}
        />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  strip: {
    height: 40,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  arrow: { width: 24, height: 24, tintColor: palette.text },
}));
