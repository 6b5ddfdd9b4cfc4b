/*
 * Shows the signed-in customer's name and logo above a column of entries, each of which pushes
 * another screen onto the stack. The name comes from the session while rendering, and the
 * information pages share one `Content` route, told apart by `pageId`. Logging out clears the
 * session first and then opens the sign-in screen through the same `push`, so the profile is still
 * mounted beneath it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../../components/buttons';
import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { session } from '../../lib/session';
import { textForm } from '../../lib/textForm';
import { push } from '../../navigation';
import { clearSession } from '../../navigationDrawer';
import { usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame } from '../../widget/screenFrame';
import { ProfileMenu, ProfileMenu1 } from './components/profileMenu';
import { ProfilePic } from './components/profilePic';

/**
 * Held once because two entries, the terms and the privacy page, show the same picture. The cast
 * gives the untyped result of `require` the type of an image asset reference.
 */
const privacyIcon = require('../../../assets/vector/privacy-policy.png') as number;

/** The preferences and the cart go; the sign-in screen opens above the profile. */
export function logout(): void {
  // Clearing comes before the push, so the sign-in screen is opened when the session has already
  // been emptied.
  clearSession();
  push('SignIn');
}

/** The signed-in customer's page: the name, the account entries, the shop's pages, logout. */
export function ProfileScreen() {
  // Nothing here subscribes to the session: a name changed elsewhere shows up at the next render
  // of this screen, not at the moment it changes.
  const palette = usePalette();
  const textStyles = useTextStyles();
  // Read on every build.
  const name = textForm(session.name());
  // The bottom bar goes to the frame, outside the scroll view, so it does not scroll with the
  // entries.
  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <BackButton1 />
        <View style={styles.body}>
          <ProfilePic />
          <Text style={[textStyles.listTextColor, styles.name]} accessibilityRole="header">
            {name}
          </Text>
          <ProfileMenu1 press={() => push('EditProfile')} />
          <ProfileMenu
            text={t('addresses.title')}
            icon={require('../../../assets/vector/home.png')}
            press={() => push('AddressBook')}
          />
          <ProfileMenu
            text={t('account.changePassword')}
            icon={require('../../../assets/vector/change-password.png')}
            press={() => push('ChangePassword')}
          />
          <ProfileMenu
            text={t('account.termsAndConditions')}
            icon={privacyIcon}
            press={() => push('Content', { pageId: '3449' })}
          />
          <ProfileMenu
            text={t('account.privacy')}
            icon={privacyIcon}
            press={() => push('Content', { pageId: '3' })}
          />
          <ProfileMenu
            text={t('account.aboutUs')}
            icon={require('../../../assets/vector/about.png')}
            press={() => push('Content', { pageId: '3451' })}
          />
          <View style={styles.button}>
            <DefaultButton text={t('account.logout')} press={logout} />
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The body fills narrow windows and stops at 600 points on wide ones, where `alignSelf` centres
 * it.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 20, width: '100%', maxWidth: 600, alignSelf: 'center' },
  name: { textAlign: 'center', marginTop: 10, marginBottom: 16 },
  button: { alignItems: 'center', marginTop: 16 },
});
