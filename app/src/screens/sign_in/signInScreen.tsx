import { Icon } from '../../components/icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushNamed, push } from '../../navigation';
import { useSizeConfig } from '../../ui/sizeConfig';
import { AccountPanel, NoAccountText } from '../../widget/accountPanel';
import { SignForm } from './components/signForm';

/** Sign-in with e-mail address and password. */
export function SignInScreen() {
  useSizeConfig();
  return (
    <AccountPanel
      back={<HomeArrow />}
      title="LOGIN"
      links={
        <NoAccountText
          question={'Don\u2019t have an account yet? '}
          link="SIGN UP NOW"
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
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to home"
        hitSlop={8}
        onPress={() => push('Home')}
      >
        <Icon name="arrow-back" size={22} color="black" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 30, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
});
