/*
 * Collects three passwords, checks them locally and, when they pass, changes the password on the
 * shop. Messages appear in two places: under the field concerned, and in a shared block that takes
 * just the "empty" and "too short" ones. A valid press opens the progress display and runs two
 * calls in order, the check of the old password and then the update. Every ending closes the
 * progress, and success alone leaves the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../../../api/httpClient';
import { LoginApi } from '../../../api/loginApi';
import { DefaultButton } from '../../../components/buttons';
import { FormError } from '../../../components/formError';
import { PasswordField } from '../../../components/passwordField';
import { en } from '../../../lib/messages/en';
import { session } from '../../../lib/session';
import { textForm } from '../../../lib/textForm';
import {
  confirmationError,
  ENTER_PASSWORD,
  passwordError,
  SHORT_PASSWORD,
} from '../../../lib/validators';
import { closeProgress, openProgress, pop } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { t } from '../../../ui/i18n';
import { KeyboardUtil } from '../../../ui/keyboardUtil';
import { endedWithoutAnswer } from '../../../ui/signInSequence';
import { useFormErrors } from '../../../ui/useFormErrors';

export const OLD_PASSWORD_WRONG = en['account.oldPasswordWrong'];
export const PASSWORD_UPDATED = en['account.passwordUpdated'];
export const PASSWORD_NOT_UPDATED = en['account.passwordNotUpdated'];

type Field = 'old' | 'new' | 'confirm';

export function ChangePasswordForm() {
  const [texts, setTexts] = useState<Record<Field, string>>({ old: '', new: '', confirm: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [formErrors, list] = useFormErrors();

  // Builds the handler for one field. Typing takes the "empty" message out of the block, whichever
  // field is typed in; the messages under the fields stay until the next press.
  const onChange = (field: Field) => (value: string) => {
    setTexts((current) => ({ ...current, [field]: value }));
    if (value !== '') list.removeError(ENTER_PASSWORD);
  };

  // All three fields are checked before anything is sent, so one press reports every problem
  // together. With "abcd", "efgh" and "efgi" the first two pass, the confirmation gets its
  // message, and the method stops before the progress opens.
  const updatePassword = () => {
    const found = {
      old: passwordError(texts.old),
      new: passwordError(texts.new),
      confirm: confirmationError(texts.new, texts.confirm),
    };
    // Fields that pass hold undefined here, which wipes their message from an earlier press.
    setErrors(found);
    // The old password's "empty" message shows only under its field.
    if (found.old === SHORT_PASSWORD) list.addError(SHORT_PASSWORD);
    // A confirmation that merely differs matches neither message, so it shows under its field and
    // stays out of the block.
    for (const message of [found.new, found.confirm]) {
      if (message === ENTER_PASSWORD || message === SHORT_PASSWORD) list.addError(message);
    }
    if (Object.values(found).some((message) => message !== undefined)) return;

    KeyboardUtil.hideKeyboard();
    openProgress();
    // Reached when either call throws, for instance on a server error; the typed texts are kept
    // for another try.
    changePassword(texts.old, texts.new).catch((error: unknown) =>
      endedWithoutAnswer(error, 'password change'),
    );
  };

  return (
    <View>
      <PasswordField
        label={t('account.oldPassword')}
        hint={t('account.enterOldPassword')}
        value={texts.old}
        onChangeText={onChange('old')}
        error={errors.old}
        autoComplete="current-password"
      />
      <PasswordField
        label={t('account.newPassword')}
        hint={t('account.enterNewPassword')}
        value={texts.new}
        onChangeText={onChange('new')}
        error={errors.new}
        autoComplete="new-password"
      />
      <PasswordField
        label={t('account.confirmPassword')}
        hint={t('account.enterConfirmPassword')}
        value={texts.confirm}
        onChangeText={onChange('confirm')}
        error={errors.confirm}
        autoComplete="new-password"
      />
      <FormError errors={formErrors} />
      <View style={styles.button}>
        <DefaultButton text={t('account.updatePassword')} press={updatePassword} />
      </View>
    </View>
  );
}

/**
 * The old password is checked with the token call first, so that only the customer who knows it
 * can set a new one; the new one then goes through the shop's customer update.
 */
async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  const check = await LoginApi.tokenURL({
    email: textForm(session.email()),
    password: oldPassword,
  });
  // An answer without "data" says nothing about the password. Throwing sends it down the "no
  // answer" path instead of telling the customer the password is wrong.
  if (check.data === undefined) throw new ApiError('bad-data', 'Token answer without "data"', '');
  if (check.success !== true) {
    closeProgress();
    showToast(t('account.oldPasswordWrong'));
    return;
  }
  const updated = await LoginApi.changePassword(session.customerId(), newPassword);
  // Closed before the outcome is looked at, so that the pop() at the end takes away the form and
  // not the progress.
  closeProgress();
  // A refusal comes back as an answer without an id, not as an exception: a 400 for an invalid
  // parameter ends here, and the form stays open.
  if (updated.id === undefined) {
    showToast(t('account.passwordNotUpdated'));
    return;
  }
  showToast(t('account.passwordUpdated'));
  pop();
}

const styles = StyleSheet.create({ button: { alignItems: 'center', marginTop: 16 } });
