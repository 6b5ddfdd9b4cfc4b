/*
 * Collects an e-mail address and password, checks both on the device, and starts the sign-in
 * sequence. Failed checks stay in the form as messages under the fields. Once both pass, the form
 * notes the current screen's key, opens the progress indicator and leaves the rest, including
 * navigation, to the sequence.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DefaultButton } from '../../../components/buttons';
import { FormError } from '../../../components/formError';
import { OutlinedField } from '../../../components/outlinedField';
import { PasswordField } from '../../../components/passwordField';
import { emailError, passwordError } from '../../../lib/validators';
import { currentKey, openProgress, pushNamed } from '../../../navigation';
import { font, themedStyles } from '../../../theme';
import { t } from '../../../ui/i18n';
import { KeyboardUtil } from '../../../ui/keyboardUtil';
import { endedWithoutAnswer, signInAndGoHome } from '../../../ui/signInSequence';

// No validator of this form adds to its error list, so the block stays empty.
const NO_ERRORS: readonly string[] = [];

/**
 * Typing updates only the texts; the messages are worked out again at the next press of the
 * button.
 */
export function SignForm() {
  const styles = useStyles();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An undefined entry means that the field passed or has not been checked yet.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});

  const signIn = () => {
    // Both checks run before either result is looked at, so two faulty fields show their messages
    // at once.
    const found = { email: emailError(email), password: passwordError(password) };
    // Set on success as well, which removes the messages of an earlier attempt.
    setErrors(found);
    // Compares with undefined, the value that stands for no error; nothing is sent while either
    // message remains.
    if (found.email !== undefined || found.password !== undefined) return;
    KeyboardUtil.hideKeyboard();
    // Taken before the indicator opens, while the form is still the current screen. The sequence
    // needs it to tell the form apart from what is put above it.
    const form = currentKey();
    // The handler does not wait for the sequence, so a rejection has to be caught on the promise
    // itself; without that it would go unhandled.
    openProgress();
    // The address goes trimmed, as it was checked and as sign-up stored it; the password as typed.
    signInAndGoHome(email.trim(), password, 'SignIn', form).catch((error: unknown) =>
      endedWithoutAnswer(error, 'sign-in'),
    );
  };

  return (
    <View>
      <OutlinedField
        label={t('account.emailId')}
        hint={t('account.enterEmailId')}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        leadingIcon="mail-outline"
        keyboardType="email-address"
        autoComplete="email"
      />
      <PasswordField
        label={t('account.password')}
        hint={t('account.enterPassword')}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <FormError errors={NO_ERRORS} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('account.forgotPassword')}
        onPress={() => pushNamed('/forgot')}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>{t('account.forgotPassword')}</Text>
      </Pressable>
      <View style={styles.button}>
        <DefaultButton text={t('account.login')} press={signIn} />
      </View>
    </View>
  );
}

/**
 * The link hugs the trailing edge, and its padding enlarges the area that can be tapped.
 */
const useStyles = themedStyles((palette) => ({
  forgot: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  forgotText: {
    color: palette.accent,
    fontSize: 14,
    textDecorationLine: 'underline',
    ...font(500),
  },
  button: { alignItems: 'center', marginTop: 12 },
}));
