/*
 * Puts the sign-in form into the shared account panel and wires the navigation around it: the link
 * goes to sign-up and the arrow to home. It keeps no state of its own, so what is typed and sent
 * is the form's business.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/icon';
import { push, pushNamed } from '../../navigation';
import { usePalette } from '../../theme';
import { backIcon, t } from '../../ui/i18n';
import { AccountPanel, NoAccountText } from '../../widget/accountPanel';
import { SignForm } from './components/signForm';

/** Sign-in with e-mail address and password. */
export function SignInScreen() {
  return (
    <AccountPanel
      back={<HomeArrow />}
      title={t('account.login')}
      links={
        <NoAccountText
          question={t('account.noAccount')}
          link={t('account.signUpNow')}
          onPress={() => pushNamed('/sign_up')}
        />
      }
    >
      <SignForm />
    </AccountPanel>
  );
}

/** The sign-in screen's back arrow opens home above it rather than closing it. */
function HomeArrow() {
  // The icon measures 22 points and `hitSlop` asks for 8 more on each side, so the arrow answers
  // touches over about 38 points.
  const palette = usePalette();
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('account.backToHome')}
        hitSlop={8}
        onPress={() => push('Home')}
      >
        <Icon name={backIcon()} size={22} color={palette.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 30, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
});
