/*
 * Shows the customer's address book and sends each change made to it. The outer component loads
 * the book and leaves waiting and failure to `RequestView`; once loaded, `Book` takes the result
 * as its starting state and works on its own copy. Edits, removals and default changes all go
 * through `run`, which sends the copy with the change and, on success, puts the returned book in
 * its place. While a change is being sent, `busy` reaches the cards and the form.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import type { BookEntry } from '../../checkout/addressBook';
import type { ShippingFields } from '../../checkout/deliveryRecords';
import { CentredText } from '../../components/centredText';
import { ConfirmDialog } from '../../components/confirmDialog';
import { RequestView } from '../../components/requestView';
import { logger } from '../../lib/logger';
import { showToast } from '../../platform/toast';
import {
  type BookChange,
  entriesOf,
  type LoadedBook,
  useAddressBook,
  useBookChange,
} from '../../queries/addressBook';
import { themedStyles, usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { PlainAppBar } from '../../widget/plainAppBar';
import { EntryCard } from './components/entryCard';
import { EntryForm } from './components/entryForm';

/** The customer's delivery addresses: edit one, remove one, make one the default. */
export function AddressBookScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  // Asked once as the screen opens; a failed load has its own Try again.
  const reply = useAddressBook();
  return (
    <View style={styles.screen}>
      <PlainAppBar
        title={t('addresses.title')}
        titleStyle={textStyles.listTextWhite}
        iconColor={palette.onFill}
      />
      <View role="main" style={styles.body}>
        <RequestView state={reply}>{(loaded) => <Book loaded={loaded} />}</RequestView>
      </View>
    </View>
  );
}

type Editing = { readonly key: string } | undefined;

/**
 * `first` only seeds the state: a different `loaded` prop given to a mounted `Book` is ignored,
 * because `useState` reads its argument on the first render alone.
 */
function Book({ loaded: first }: { loaded: LoadedBook }) {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  // The sources as the last change left them: a change shows without asking the shop again.
  const [loaded, setLoaded] = useState(first);
  // Holds the key, not the entry, because entries are rebuilt from `loaded` on each render. With
  // one key at most one form is open, and opening another closes the first.
  const [editing, setEditing] = useState<Editing>();
  // The entry awaiting confirmation; the dialog is visible exactly while this is set.
  const [removing, setRemoving] = useState<BookEntry>();
  const sending = useBookChange();
  const busy = sending.isPending;
  const [problem, setProblem] = useState<string>();
  // Derived on each render, so there is no second list to keep in step with `loaded`.
  const entries = entriesOf(loaded);

  // Sends one change together with the sources it applies to, after clearing the message of an
  // earlier failure. `done` is the toast text shown on success.
  const run = (change: BookChange, done: string) => {
    setProblem(undefined);
    sending.mutate(
      { loaded, change },
      {
        // `now` must replace `loaded` here, since the next change is built on it; otherwise that
        // change would start from sources without this one.
        onSuccess: (now) => {
          setLoaded(now);
          setEditing(undefined);
          showToast(done);
        },
        // `loaded` and `editing` stay untouched, so the list keeps its last good state and an open
        // form remains open for another try. The error's detail goes to the log; the customer sees
        // a general message.
        onError: (error: unknown) => {
          logger.warn(`address book change failed: ${String(error)}`);
          setProblem(t('addresses.notSaved'));
        },
      },
    );
  };

  // The form is not closed here but in `onSuccess`, once the change has gone through.
  const save = (entry: BookEntry, fields: ShippingFields) =>
    run({ kind: 'edit', entry, fields }, t('addresses.saved'));

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <Text style={[textStyles.smallListTextBlack, styles.note]}>{t('addresses.note')}</Text>
        {problem !== undefined && (
          <View style={styles.problem} accessibilityRole="alert">
            <Text style={textStyles.smallListTextBlack}>{problem}</Text>
          </View>
        )}
        {entries.length === 0 ? (
          <CentredText text={t('addresses.none')} />
        ) : (
          <View style={styles.card}>
            {entries.map((entry) =>
              editing?.key === entry.key ? (
                <View key={entry.key} style={styles.editing}>
                  <EntryForm
                    initial={entry.fields}
                    busy={busy}
                    onSave={(fields) => save(entry, fields)}
                    onCancel={() => setEditing(undefined)}
                  />
                </View>
              ) : (
                <EntryCard
                  key={entry.key}
                  entry={entry}
                  busy={busy}
                  onEdit={() => setEditing({ key: entry.key })}
                  onRemove={() => setRemoving(entry)}
                  onMakeDefault={() =>
                    run({ kind: 'makeDefault', entry }, t('addresses.defaultSet'))
                  }
                />
              ),
            )}
          </View>
        )}
        {busy && (
          <ActivityIndicator color={palette.accent} accessibilityLabel={t('addresses.saving')} />
        )}
      </View>
      <ConfirmDialog
        visible={removing !== undefined}
        title={t('addresses.removeTitle')}
        message={t('addresses.removeBody', { address: removing?.fields.address ?? '' })}
        confirm={t('addresses.remove')}
        keep={t('addresses.keep')}
        onKeep={() => setRemoving(undefined)}
        onConfirm={() => {
          // The dialog closes before the request starts, so progress and failure show on the list
          // itself. The check on `entry` narrows its type, as `removing` may be undefined.
          const entry = removing;
          setRemoving(undefined);
          if (entry) run({ kind: 'remove', entry }, t('addresses.removed'));
        }}
      />
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the rows to its rounded corners; the column stays centred
 * and stops growing at 720.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 10 },
  note: { paddingHorizontal: 4 },
  problem: { backgroundColor: palette.problemGround, padding: 10, borderRadius: 8 },
  card: { backgroundColor: palette.surface, borderRadius: 16, overflow: 'hidden' },
  editing: { padding: 10, borderBottomWidth: 1, borderBottomColor: palette.accent },
}));
