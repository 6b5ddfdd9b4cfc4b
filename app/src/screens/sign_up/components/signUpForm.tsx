/*
 * Collects a new customer's details, checks them on the device, creates the account and then signs
 * the customer in. All the texts live in this component's state, and a press on the button runs
 * every check before anything is sent. Only when no check finds a fault does the creation request
 * go out, and only a created account leads on to the sign-in sequence. A refusal replaces the
 * screen with a fresh form, while a failed exchange goes to the shared handler at the end of the
 * chain.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LoginApi } from '../../../api/loginApi';
import { DefaultButton } from '../../../components/buttons';
import { FormError } from '../../../components/formError';
import { Icon } from '../../../components/icon';
import { OutlinedField } from '../../../components/outlinedField';
import { PasswordField } from '../../../components/passwordField';
import { en } from '../../../lib/messages/en';
import {
  emailError,
  ENTER_NAME,
  MOBILE_PREFIX,
  mobileError,
  passwordError,
  required,
  SHORT_PASSWORD,
  termsError,
} from '../../../lib/validators';
import { CustomerModel } from '../../../models';
import { currentKey, leaveFor, openProgress } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { font, themedStyles, usePalette } from '../../../theme';
import { t } from '../../../ui/i18n';
import { KeyboardUtil } from '../../../ui/keyboardUtil';
import { endedWithoutAnswer, signInAndGoHome } from '../../../ui/signInSequence';
import { useFormErrors } from '../../../ui/useFormErrors';

/**
 * The English wording for a refused creation; the toast below looks the same message up through
 * `t()` instead.
 */
export const WRONG_REGISTER = en['account.wrongRegister'];

/**
 * Keys of the error map. The object of check results in `signUp` uses the same names, so a new
 * input needs its key in both places.
 */
type Field = 'name' | 'mobile' | 'email' | 'password' | 'terms';

export function SignUpForm() {
  const palette = usePalette();
  const styles = useStyles();
  const [name, setName] = useState('');
  // Set once when the form opens; what the customer types afterwards stays.
  const [mobile, setMobile] = useState(MOBILE_PREFIX);
  const [email, setEmail] = useState('');
  // The state keeps exactly what was typed, blanks included; trimming happens only when the
  // customer is built.
  const [password, setPassword] = useState('');
  const [accepted, setAccepted] = useState(false);
  // Holds the messages of the last press on the button. Typing does not clear them, so a corrected
  // field keeps its message until the next press.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [formErrors, list] = useFormErrors();

  const signUp = () => {
    // Every check runs, with no stop at the first fault, so one press marks all the wrong fields
    // together.
    const found = {
      name: required(name, ENTER_NAME),
      mobile: mobileError(mobile),
      email: emailError(email),
      password: passwordError(password),
      terms: termsError(accepted),
    };
    // Replaces the whole map, which is how the messages of fields that have since been corrected
    // disappear.
    setErrors(found);
    // The block under the fields takes only this one message, picked out by comparing with the
    // constant that the check returns. Nothing here removes it again, so it outlasts a corrected
    // password.
    if (found.password === SHORT_PASSWORD) list.addError(SHORT_PASSWORD);
    // `found` has all five keys even when everything is valid, so the values are tested and not
    // the number of keys.
    if (Object.values(found).some((message) => message !== undefined)) return;

    // The account is made from the trimmed texts, and the sign-in that follows uses the same
    // texts, so a blank typed around the address or the password cannot lock the new customer out.
    const customer = new CustomerModel({
      email: email.trim(),
      firstName: name.trim(),
      phone: mobile.trim(),
      password: password.trim(),
    });
    KeyboardUtil.hideKeyboard();
    // Read before the progress indicator opens, while this form is still the current screen. The
    // key later tells `leaveFor` and the sign-in sequence which screen to leave, however long the
    // reply takes.
    const form = currentKey();
    openProgress();
    LoginApi.createCustomer(customer)
      .then(async (created) => {
        // A refused creation is an ordinary answer and not an exception. The early return keeps
        // the sign-in from being tried for an account that was not made.
        if (!created) {
          showToast(t('account.wrongRegister'));
          leaveFor(form, 'SignUp');
          return;
        }
        // Awaited so that a rejection during the sign-in reaches the `catch` below, which thus
        // serves both requests.
        await signInAndGoHome(customer.email ?? '', customer.password ?? '', 'SignUp', form);
      })
      .catch((error: unknown) => endedWithoutAnswer(error, 'sign-up'));
  };

  return (
    <View>
      <OutlinedField
        label={t('account.name')}
        hint={t('account.enterName')}
        value={name}
        onChangeText={setName}
        error={errors.name}
        leadingIcon="person-outline"
        autoCapitalize="words"
        autoComplete="name"
      />
      <OutlinedField
        label={t('account.mobile')}
        hint={t('account.enterMobileNo')}
        value={mobile}
        onChangeText={setMobile}
        error={errors.mobile}
        leadingIcon="phone"
        keyboardType="number-pad"
        autoComplete="tel"
      />
      <OutlinedField
        label={t('account.emailIdCaps')}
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
        autoComplete="new-password"
      />
      <FormError errors={formErrors} />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={t('account.acceptTerms')}
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        onPress={() => setAccepted((value) => !value)}
        style={styles.terms}
      >
        <Icon
          name={accepted ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={palette.accent}
        />
        <Text style={styles.termsText}>{t('account.acceptTerms')}</Text>
      </Pressable>
      <Text style={styles.termsError}>{errors.terms ?? ''}</Text>
      <View style={styles.button}>
        <DefaultButton text={t('account.signUp')} press={signUp} />
      </View>
    </View>
  );
}

/**
 * `alignSelf` keeps the checkbox's press area as wide as its icon and words, so a tap in the empty
 * space beside them does not tick it.
 */
const useStyles = themedStyles((palette) => ({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start' },
  termsText: { marginLeft: 8, color: palette.text, fontSize: 15, ...font(400) },
  termsError: {
    color: palette.error,
    // Red on white reaches 4:1: large text (bold, 19) is the smallest size that may use it.
    fontSize: 19,
    lineHeight: 26,
    marginLeft: 4,
    ...font(700),
  },
  button: { alignItems: 'center', marginTop: 8 },
}));
