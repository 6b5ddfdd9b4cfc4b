/*
 * Draws one address book entry and reports presses through the callbacks it is given; it keeps no
 * state, so the list changes only when the parent passes a new entry.
 */
import { Text, View } from 'react-native';

import type { BookEntry } from '../../../checkout/addressBook';
import { AddressLines, DefaultMark } from '../../../components/addressLines';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { themedStyles, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

interface Props {
  readonly entry: BookEntry;
  /**
   * True while a change is being sent, whichever entry it concerns.
   */
  readonly busy: boolean;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
  readonly onMakeDefault: () => void;
}

/** One address: name, address, phone and e-mail, "Default" on the shop's default, its actions. */
export function EntryCard({ entry, busy, onEdit, onRemove, onMakeDefault }: Props) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const { fields } = entry;
  // While busy each button gets undefined instead of its action, so a press cannot start a second
  // change from sources the first is about to replace.
  const when = (action: () => void) => (busy ? undefined : action);
  return (
    <View style={styles.card} testID="address-entry">
      <View style={styles.head}>
        <Text style={[textStyles.headingRate, styles.name]} accessibilityRole="header">
          {fields.name}
        </Text>
        {entry.isDefault && <DefaultMark />}
      </View>
      <AddressLines
        address={[`${fields.address}, ${fields.city}\n${fields.country}`]}
        phone={fields.mobile}
        email={fields.email}
      />
      <View style={styles.actions}>
        <SmallColorDefaultButton text={t('addresses.edit')} press={when(onEdit)} />
        <SmallColorDefaultButton text={t('addresses.remove')} press={when(onRemove)} />
        {!entry.isDefault && (
          <SmallColorDefaultButton text={t('addresses.makeDefault')} press={when(onMakeDefault)} />
        )}
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long name give way to the "Default" mark beside it, and `flexWrap` moves
 * buttons to a new row on narrow screens.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    padding: 10,
    gap: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.accent,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
}));
