import { type ReactNode, useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginApi } from './api/loginApi';
import { cartBox } from './cart/cartBox';
import { ConfirmDialog } from './components/confirmDialog';
import { Icon, type IconName } from './components/icon';
import { SchemeChoices } from './components/schemeChoices';
import { PAGE_IDS } from './constants';
import { logger } from './lib/logger';
import { session } from './lib/session';
import { textForm } from './lib/textForm';
import { closeProgress, openProgress, push, replaceAll } from './navigation';
import { showToast } from './platform/toast';
import { font, themedStyles, usePalette } from './theme';
import { chooseLanguage, currentLanguage, t } from './ui/i18n';
import { useSessionElsewhere } from './ui/sessionElsewhere';

export const DRAWER_WIDTH = 250;

function Entry({ text, icon, onPress }: { text: string; icon: ReactNode; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

const icon = (name: IconName) => <EntryIcon name={name} />;

function EntryIcon({ name }: { name: IconName }) {
  return <Icon name={name} size={24} color={usePalette().accent} />;
}

/** Both stores are emptied before anything else, so the device is signed out whatever follows. */
export function clearSession(): void {
  session
    .clear()
    .catch((error: unknown) => logger.warn(`preferences not cleared: ${String(error)}`));
  cartBox()
    .clear()
    .catch((error: unknown) => logger.warn(`cart not cleared: ${String(error)}`));
}

export function signOut(): void {
  clearSession();
  replaceAll('SignIn');
}

/**
 * Deletes the account (the drawer asks first). The session goes at once, before any answer;
 * the answer only decides the message and the next screen. Without a decodable answer the
 * customer learns that it failed and lands on the sign-in screen, already signed out.
 */
export function deleteAccount(): void {
  // "id" goes as stored (the plugin's ids are numbers; a stored text stays text).
  const map = { JWT: textForm(session.token()), id: session.storedId() };
  openProgress();
  const answer = LoginApi.deleteAccountApi(map);
  clearSession();
  answer.then(
    (outcome) => {
      showToast(outcome.message);
      replaceAll(outcome.deleted ? 'Home' : 'SignIn');
    },
    (error: unknown) => {
      logger.debug(`account deletion failed: ${String(error)}`);
      closeProgress();
      showToast(t('common.technicalIssue'));
      replaceAll('SignIn');
    },
  );
}

/** The side panel: logo and name, the main screens, the shop's pages, the account actions. */
export function NavigationDrawer1() {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read on every build, and built again when another tab signs in or out.
  useSessionElsewhere();
  const name = textForm(session.name());
  const signedIn = session.isSignedIn();
  // A lost account and its orders cannot be brought back: the drawer asks before deleting.
  const [asking, setAsking] = useState(false);
  const keep = useCallback(() => setAsking(false), []);
  const email = textForm(session.email());

  return (
    <View style={[styles.panel, { height }]} testID="navigation-drawer">
      <ScrollView>
        <View style={[styles.header, { paddingTop: 24 + insets.top }]}>
          <View style={styles.logoBox}>
            <Image
              source={require('../assets/images/logo_square.png')}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={t('app.logo')}
            />
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {name === 'null' ? t('app.title') : name}
          </Text>
        </View>
        {/* The menu holds only its entries: the logo and name are its heading, not items. */}
        <View accessibilityRole="menu" aria-label={t('nav.menu')}>
          <Entry text={t('drawer.home')} icon={icon('home')} onPress={() => push('Home')} />
          <Entry
            text={t('drawer.profile')}
            icon={icon('account-circle')}
            onPress={() => push('Profile')}
          />
          <Entry
            text={t('drawer.cart')}
            icon={icon('shopping-cart')}
            onPress={() => push('Cart')}
          />
          <Entry
            text={t('drawer.favourites')}
            icon={icon('favorite-border')}
            onPress={() => push('Favourites')}
          />
          <Entry
            text={t('drawer.aboutUs')}
            icon={icon('account-box-outline')}
            onPress={() => push('Content', { pageId: PAGE_IDS.aboutUs })}
          />
          <Entry
            text={t('drawer.terms')}
            icon={icon('clipboard-check-outline')}
            onPress={() => push('Content', { pageId: PAGE_IDS.termsAndConditions })}
          />
          <Entry
            text={t('drawer.privacy')}
            icon={icon('clipboard-check-outline')}
            onPress={() => push('Content', { pageId: PAGE_IDS.privacyPolicy })}
          />
          <Entry
            text={t('drawer.contact')}
            icon={icon('contact-phone')}
            onPress={() => push('Contact')}
          />
          <Entry
            text={t('drawer.otherLanguage')}
            icon={icon('translate')}
            onPress={() => void switchLanguage()}
          />
          {signedIn ? (
            <>
              <Entry text={t('drawer.logout')} icon={icon('logout')} onPress={signOut} />
              <Entry
                text={t('drawer.deleteAccount')}
                icon={icon('delete')}
                onPress={() => setAsking(true)}
              />
            </>
          ) : (
            <Entry
              text={t('drawer.login')}
              icon={icon('clipboard-check-outline')}
              onPress={() => push('SignIn')}
            />
          )}
        </View>
        {/* Beside the menu, not in it: a menu holds only its items, and these are a choice. */}
        <SchemeChoices />
        {signedIn && (
          <ConfirmDialog
            visible={asking}
            title={t('drawer.deleteTitle')}
            message={
              email === 'null' || email === ''
                ? t('drawer.deleteBodyNoEmail')
                : t('drawer.deleteBody', { email })
            }
            confirm={t('drawer.deleteConfirm')}
            keep={t('drawer.deleteKeep')}
            onConfirm={() => {
              setAsking(false);
              deleteAccount();
            }}
            onKeep={keep}
          />
        )}
      </ScrollView>
    </View>
  );
}

/** Arabic from English, English from Arabic; a phone mirrors its native parts after a restart. */
export async function switchLanguage(): Promise<void> {
  const wanted = currentLanguage() === 'ar' ? 'en' : 'ar';
  const needsRestart = await chooseLanguage(wanted);
  // The texts could not be fetched (the web, offline): the shop stays in the language it had.
  if (currentLanguage() !== wanted) showToast(t('common.offline'));
  else if (needsRestart) showToast(t('drawer.restartForLayout'));
}

const useStyles = themedStyles((palette) => ({
  panel: { width: DRAWER_WIDTH, backgroundColor: palette.surface },
  header: { backgroundColor: palette.page, alignItems: 'center', paddingVertical: 24 },
  logoBox: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 70, height: 70 },
  name: { color: palette.text, fontSize: 18, marginTop: 10, textAlign: 'center', ...font(500) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.accent,
  },
  pressed: { backgroundColor: palette.page },
  icon: { width: 32 },
  entryText: { color: palette.accent, fontSize: 15, ...font(400) },
}));
