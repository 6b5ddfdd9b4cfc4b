/*
 * Collects an e-mail address, checks it on the device and asks the shop to send a password reset.
 * A press on the button either stops at a validation message or opens the progress overlay and
 * sends the request. Success replaces the form with the sign-in screen, a refusal returns to the
 * form with the shop's message, and any other outcome goes to endedWithoutAnswer.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../../../api/httpClient';
import { LoginApi } from '../../../api/loginApi';
import { DefaultButton } from '../../../components/buttons';
import { FormError } from '../../../components/formError';
import { fieldIcon, OutlinedField } from '../../../components/outlinedField';
import { textForm } from '../../../lib/textForm';
import {
  emailError,
  emailValidatorRegExp,
  ENTER_EMAIL,
  passes,
  VALID_EMAIL,
} from '../../../lib/validators';
import { closeProgress, currentKey, leaveFor, openProgress } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { t } from '../../../ui/i18n';
import { KeyboardUtil } from '../../../ui/keyboardUtil';
import { endedWithoutAnswer } from '../../../ui/signInSequence';
import { useFormErrors } from '../../../ui/useFormErrors';

export function ForgotForm() {
  const [email, setEmail] = useState('');
  // The message at the field itself, set afresh on each press. The block below the field is kept
  // separately in formErrors, which also shrinks while the customer types.
  const [error, setError] = useState<string>();
  const [formErrors, list] = useFormErrors();

  // Typing only takes messages away; they are added on a press. Typing "a" clears the "enter"
  // message but leaves the "valid" one until the whole address passes.
  const onChange = (value: string) => {
    setEmail(value);
    if (value !== '') list.removeError(ENTER_EMAIL);
    if (passes(emailValidatorRegExp, value)) list.removeError(VALID_EMAIL);
  };

  const sendForgotApi = () => {
    const found = emailError(email);
    setError(found);
    if (found !== undefined) {
      list.addError(found);
      return;
    }
    KeyboardUtil.hideKeyboard();
    // Taken before the progress opens, while the form is still the current screen; leaveFor needs
    // the form's key, not the overlay's.
    const forgotScreen = currentKey();
    openProgress();
    // The address goes as typed.
    LoginApi.forgotPasswordApi({ email })
      .then((result) => {
        // Only a real true counts as sent. The text "true" falls through, and without data it ends
        // in the throw below.
        if (result.success === true) {
          showToast(textForm(result.message));
          // The finished form leaves no entry: back from the sign-in goes where it went before.
          leaveFor(forgotScreen, 'SignIn');
          return;
        }
        // Thrown inside then, so it reaches the same catch as a failed request.
        if (result.data === undefined) {
          throw new ApiError('bad-data', 'Reset refusal without "data"', '');
        }
        showToast(textForm(result.data.message));
        // The same form again, with the address as typed to mend it; back leaves it.
        closeProgress();
      })
      .catch((failure: unknown) => endedWithoutAnswer(failure, 'password reset'));
  };

  return (
    <View>
      <OutlinedField
        label={t('account.email')}
        hint={t('account.enterEmail')}
        value={email}
        onChangeText={onChange}
        error={error}
        trailing={fieldIcon('mail-outline')}
        keyboardType="email-address"
        autoComplete="email"
      />
      <FormError errors={formErrors} />
      <View style={styles.button}>
        <DefaultButton text={t('account.continue')} press={sendForgotApi} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', marginTop: 16 } });
