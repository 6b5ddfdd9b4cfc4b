/*
 * Frames the profile form with a title bar and a scrolling, centred column. It holds no form
 * state: loading, validation and sending happen in ProfileForm, and the back button simply pops
 * the screen.
 */
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormColumn } from '../../components/formColumn';
import { Icon } from '../../components/icon';
import { pop } from '../../navigation';
import { font, themedStyles, usePalette } from '../../theme';
import { backIcon, t } from '../../ui/i18n';
import { ProfileForm } from './components/profileForm';

/** The customer's record on the shop: name, mobile, e-mail and address, changed in place. */
export function EditProfile() {
  const palette = usePalette();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // The top inset becomes padding of the bar, so its dark fill reaches the screen's upper edge
  // while the 56-high row starts below the inset.
  const insets = useSafeAreaInsets();
  // With "handled", a tap on Update while the keyboard is open reaches the button at once instead
  // of only closing the keyboard. The spacer after the form scales with the window: 800 high gives
  // 48.
  return (
    <View style={styles.screen}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('nav.back')}
            hitSlop={8}
            onPress={pop}
            style={styles.back}
          >
            <Icon name={backIcon()} size={24} color={palette.onFill} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {t('account.editProfile')}
          </Text>
        </View>
      </View>
      <ScrollView role="main" keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          <FormColumn>
            <ProfileForm />
          </FormColumn>
        </View>
        <View style={{ height: height * 0.06 }} />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.page },
  bar: { backgroundColor: palette.ink },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.onFill, fontSize: 20, ...font(500) },
  body: { paddingHorizontal: 20, width: '100%', maxWidth: 600, alignSelf: 'center' },
}));
