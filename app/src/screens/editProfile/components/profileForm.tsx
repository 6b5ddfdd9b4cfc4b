/*
 * Loads a customer record, lets the user edit it as plain texts and sends it back to the shop. The
 * record passes through fieldsOf into local state, each keystroke replaces one text there, and
 * updateRecordOf turns the texts into the update. An update goes out only when each validator
 * returns undefined and no other update is running. On success the session's name and e-mail are
 * refreshed before the form's screen is left for the profile, so the new screen can read the new
 * values.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginApi } from '../../../api/loginApi';
import { problemText } from '../../../api/problemText';
import { DefaultButton } from '../../../components/buttons';
import { FormError } from '../../../components/formError';
import { Icon } from '../../../components/icon';
import { fieldIcon, OutlinedField } from '../../../components/outlinedField';
import { RequestView } from '../../../components/requestView';
import { logger } from '../../../lib/logger';
import { en } from '../../../lib/messages/en';
import { session } from '../../../lib/session';
import {
  emailError,
  ENTER_ADDRESS,
  ENTER_CITY,
  ENTER_COUNTRY,
  ENTER_NAME,
  mobileError,
  required,
} from '../../../lib/validators';
import type { DeliveryModel } from '../../../models';
import { currentKey, leaveFor } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { type LoadedProfile, useProfile } from '../../../queries/useProfile';
import { usePalette } from '../../../theme';
import { t } from '../../../ui/i18n';
import { fieldsOf, type ProfileFields, updateRecordOf } from '../model/profileFields';

export const PROFILE_UPDATED = en['account.profileUpdated'];
export const PROFILE_NOT_UPDATED = en['account.profileNotUpdated'];

// No validator of this form adds to its error list.
const NO_ERRORS: readonly string[] = [];

/** Loads the customer record once, then shows the form; a failed load can be asked again. */
export function ProfileForm() {
  // The initializer runs on the first render only, so the record loaded and the record updated
  // belong to the same customer for as long as the form is mounted.
  const [customerId] = useState(() => session.customerId());
  const load = useProfile(customerId);
  return (
    <RequestView state={load}>
      {(record) => <LoadedForm record={record} customerId={customerId} />}
    </RequestView>
  );
}

type Field = keyof ProfileFields;

function LoadedForm({ record, customerId }: { record: LoadedProfile; customerId: string }) {
  const palette = usePalette();
  // Filled from the record once. A later render with another record object does not overwrite what
  // the user has typed.
  const [fields, setFields] = useState(() => fieldsOf(record, customerId));
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // A ref beside the busy state: the ref changes at once, whereas busy is seen only after the next
  // render. Two taps handled before that render would both find busy false.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  // The updater form builds on the latest texts, so two fields changed before a render do not undo
  // each other.
  const change = (field: Field) => (value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const update = () => {
    // Every validator runs, without stopping at the first failure, so all messages appear
    // together. Undefined means the field is fine.
    const found = {
      name: required(fields.name, ENTER_NAME),
      mobile: mobileError(fields.mobile),
      email: emailError(fields.email),
      address: required(fields.address, ENTER_ADDRESS),
      city: required(fields.city, ENTER_CITY),
      country: required(fields.country, ENTER_COUNTRY),
    };
    // Stored before the early return, and also when nothing failed: that clears messages left from
    // an earlier attempt.
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    // One update at a time: a second tap while one is on its way sends nothing.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Taken before the request starts, because the user may be on another screen when the answer
    // comes. leaveFor then gets the key of this form and not of whatever is on top.
    const form = currentKey();
    LoginApi.updateProfile(customerId, updateRecordOf(fields, session.customerNumber()))
      .finally(() => {
        sending.current = false;
        setBusy(false);
      })
      .then(
        (updated) => {
          // A resolved call is not yet a success: a reply without an id counts as refused, and the
          // form stays open with its texts.
          if (updated.id === undefined) {
            showToast(t('account.profileNotUpdated'));
            return;
          }
          keepContact(updated);
          // A fresh profile in place of this form and the profile that opened it.
          leaveFor(form, 'Profile');
          showToast(t('account.profileUpdated'));
        },
        (error: unknown) => {
          logger.debug(`profile update ended without an answer: ${String(error)}`);
          showToast(problemText(error));
        },
      );
  };

  // The extra props are spread last, so they win over the defaults. The e-mail field, for example,
  // replaces "sentences" with "none".
  const field = (
    name: Field,
    label: string,
    hint: string,
    icon: ReturnType<typeof fieldIcon>,
    extra: Partial<Parameters<typeof OutlinedField>[0]> = {},
  ) => (
    <OutlinedField
      label={label}
      hint={hint}
      value={fields[name]}
      onChangeText={change(name)}
      error={errors[name]}
      trailing={icon}
      labelBackground={palette.page}
      autoCapitalize="sentences"
      {...extra}
    />
  );

  return (
    <View style={styles.form}>
      {field(
        'name',
        t('account.name'),
        t('account.enterName'),
        <Icon name="account-circle-outline" size={22} color={palette.accent} />,
        { autoCapitalize: 'words', autoComplete: 'name' },
      )}
      {field('mobile', t('account.mobile'), t('account.enterMobile'), fieldIcon('phone'), {
        keyboardType: 'number-pad',
        autoComplete: 'tel',
      })}
      {field('email', t('account.emailId'), t('account.enterEmailId'), fieldIcon('mail-outline'), {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
      })}
      {field('address', t('account.address'), t('account.enterAddress'), fieldIcon('location-on'))}
      {field('city', t('account.city'), t('account.enterCity'), fieldIcon('location-on'))}
      {field('country', t('account.country'), t('account.enterCountry'), fieldIcon('location-on'))}
      <FormError errors={NO_ERRORS} />
      <View style={styles.button}>
        <DefaultButton text="Update" press={busy ? undefined : update} />
        {busy ? (
          <ActivityIndicator
            style={styles.sending}
            color={palette.accent}
            accessibilityLabel={t('common.loading')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The profile and the drawer show the stored name, and the password check uses the stored
 * address: both follow what the shop now holds.
 */
function keepContact(updated: DeliveryModel): void {
  // Absent and empty parts are dropped before joining: "Maryam" with an empty last name gives
  // "Maryam" without a trailing space. With both parts missing the result is empty and the stored
  // name is kept.
  const name = [updated.firstName, updated.lastName].filter((part) => !!part).join(' ');
  if (name !== '') session.setName(name);
  if (updated.email) session.setEmail(updated.email);
}

const styles = StyleSheet.create({
  form: { paddingTop: 16 },
  button: { alignItems: 'center', marginTop: 8 },
  sending: { marginTop: 12 },
});
