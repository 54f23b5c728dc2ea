/**
 * The user's trusted contacts, who receive the alert message and the tracking link: the
 * list as the server has it, an add dialog (name and phone) and a delete with confirmation.
 * Every change reloads the list from the server; nothing is kept on the device.
 */
import { MaterialIcons } from '@/core/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, FAB, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safetyApiProvider, type TrustedContact } from '@/core/api/safety_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useLang } from '@/core/l10n/texts';
import { formatPhone } from '@/core/phone/phone_format';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, spacing } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { useCountedInput } from '@/core/widgets/counted_input';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';
import { TooltipIconButton } from '@/core/widgets/tooltip';

import { safetyErrorMessage } from './safety_errors';
import { AppDialog } from '@/core/widgets/app_modal';

/** The longest name of a trusted contact the server stores. */
const CONTACT_NAME_MAX = 80;

/**
 * Picks one of two texts for the active language; the page makes this function and hands it to the
 * dialog.
 */
type T = (fr: string, en: string) => string;

/**
 * The contacts exist only in `ready`, so a failed or running load can't be taken for an empty
 * list.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; contacts: readonly TrustedContact[] };

/** "Marie claire" → "Marie Claire": each word starts with a capital. */
function wordCaps(text: string): string {
  // Only a lowercase letter at the start or after white space changes. The rest is kept, so
  // `McCoy` stays and `jean-paul` becomes `Jean-paul`. `\p{Ll}` with the `u` flag also covers
  // accented letters: `élise` becomes `Élise`.
  return text.replace(/(^|\s)(\p{Ll})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * Asks for a name and a phone and saves them itself. `onDone` gets true only after the server took
 * the contact, and false on cancel or close. A failure keeps the dialog open with the typed values
 * and shows the error under the fields. The page mounts it anew for each opening, so its state
 * starts empty.
 */
function AddContactDialog({ onDone, t }: { onDone: (saved: boolean) => void; t: T }) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const phone = usePhoneController();
  useHolderState(phone);
  const [name, setName] = useState('');
  const nameInput = useCountedInput(name, (v) => setName(wordCaps(v)), CONTACT_NAME_MAX);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Blanks alone don't count as a name. Both parts are read again at each render, and the save
  // button follows them.
  const valid = name.trim() !== '' && phone.isValid;
  const save = async () => {
    // `saving` disables the save button, so a second press can't add the contact twice. The old
    // error goes before the new try.
    setSaving(true);
    setError(null);
    try {
      await registry.read(safetyApiProvider).addContact(name.trim(), phone.e164);
      if (scope.isShown()) onDone(true);
    } catch (e) {
      if (scope.isShown()) setError(safetyErrorMessage(lang, e));
    } finally {
      if (scope.isShown()) setSaving(false);
    }
  };
  return (
    <AppDialog onRequestClose={() => onDone(false)} style={styles.dialog} testID="addContact">
      <Dialog.Title>{t('Ajouter un proche', 'Add a contact')}</Dialog.Title>
      <Dialog.Content style={styles.dialogBody}>
        <TextInput mode="outlined" label={t('Nom', 'Name')} {...nameInput} autoCapitalize="words" testID="addContact.name" />
        <PhoneField controller={phone} label={t('Téléphone', 'Phone')} testID="addContact.phone" />
        {error !== null ? (
          <Text style={styles.error} testID="addContact.error">
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onDone(false)} testID="addContact.cancel">
          {t('Annuler', 'Cancel')}
        </Button>
        <Button mode="contained" disabled={!valid || saving} onPress={() => void save()} testID="addContact.save">
          {t('Enregistrer', 'Save')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

export function TrustedContactsPage() {
  const lang = useLang();
  // Any language but `en` falls back to French.
  const t: T = (fr, en) => (lang === 'en' ? en : fr);
  const registry = useRegistry();
  const scope = useScreenScope();
  const insets = useSafeAreaInsets();
  const [confirmDialog, confirm] = useConfirmDialog();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [pulling, setPulling] = useState(false);
  const [adding, setAdding] = useState(false);
  // Number of the latest load, because loads can overlap. The load on mount takes 1, a pull takes
  // 2 and the reload after a delete takes 3. If the answer of 2 comes last, 2 differs from 3 and
  // it is dropped, so the deleted contact doesn't reappear.
  const generation = useRef(0);

  // Leaves the current state alone until the answer arrives, so a pull keeps the list visible. It
  // turns a failed call into the `failed` state, so its callers need no `catch`.
  const load = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const contacts = await registry.read(safetyApiProvider).contacts();
      if (scope.isShown() && mine === generation.current) setLoaded({ kind: 'ready', contacts });
    } catch (error) {
      // A failure also replaces a list that was shown: the rows go, and the error with its retry
      // takes their place. An outdated failure is dropped like an outdated answer.
      if (scope.isShown() && mine === generation.current) setLoaded({ kind: 'failed', error });
    }
  }, [registry, scope]);
  /** Discards the list: the spinner, then the server's list again. */
  const discard = useCallback(() => {
    // Set before the load, so no row of the old list stays to be pressed while the server answers.
    setLoaded({ kind: 'loading' });
    void load();
  }, [load]);
  useEffect(() => {
    void load();
  }, [load]);

  // Asks first, deletes on the server, then reloads instead of taking the row out locally, so the
  // page shows what the server holds. If the delete fails, the rows stay and a snack bar tells
  // why.
  const remove = async (c: TrustedContact) => {
    const yes = await confirm({
      title: lang === 'en' ? `Remove ${c.name}?` : `Retirer ${c.name} ?`,
      cancel: t('Annuler', 'Cancel'),
      confirm: t('Supprimer', 'Delete'),
      confirmStyle: 'danger',
      testID: 'removeContact',
    });
    if (!yes) return;
    try {
      await registry.read(safetyApiProvider).deleteContact(c.id);
      if (scope.isShown()) discard();
    } catch (error) {
      if (scope.isShown()) registry.read(snackBarProvider).show(safetyErrorMessage(lang, error));
    }
  };

  // Below the explanation at most one block shows: the spinner, the error with its retry, or the
  // empty text; with contacts there is none. As the header of the list it scrolls along, and a
  // pull works in these states too.
  const header = (
    <View style={styles.headerBlock}>
      <Text style={styles.muted}>{t("Ils reçoivent votre lien de suivi en cas de SOS. Ils n'ont pas besoin de l'app.", "They receive your tracking link in case of SOS. They don't need the app.")}</Text>
      {loaded.kind === 'loading' ? <ActivityIndicator style={styles.spinner} /> : null}
      {loaded.kind === 'failed' ? (
        <PageState kind="error" compact message={safetyErrorMessage(lang, loaded.error)} onRetry={discard} testID="contacts.error" retryTestID="contacts.retry" />
      ) : null}
      {loaded.kind === 'ready' && loaded.contacts.length === 0 ? (
        <View style={styles.center} testID="contacts.empty">
          <MaterialIcons name="group" size={40} color={palette.muted} />
          <Text style={[styles.body, styles.centered]}>{t('Aucun proche enregistré.', 'No trusted contacts yet.')}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="trustedContactsPage">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <YabenoBackButton fallback={href('home')} />
        <Text style={styles.barTitle}>{t('Proches de confiance', 'Trusted contacts')}</Text>
      </View>
      <FlatList
        data={loaded.kind === 'ready' ? loaded.contacts : []}
        keyExtractor={(c) => c.id}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              // A flag of its own, because `load` doesn't set `loading` and so gives no sign that
              // a pull is running. It is cleared after a failure too, and when a newer load has
              // overtaken this one.
              setPulling(true);
              void load().finally(() => scope.isShown() && setPulling(false));
            }}
          />
        }
        renderItem={({ item }) => (
          <View style={styles.card} testID={`contact.${item.id}`}>
            <MaterialIcons name="account-circle" size={36} color={palette.faint} />
            <View style={styles.flex}>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.muted}>{formatPhone(item.phone)}</Text>
            </View>
            <TooltipIconButton icon="delete-outline" iconColor={palette.red} tooltip={t('Supprimer', 'Delete')} onPress={() => void remove(item)} testID={`contact.${item.id}.delete`} />
          </View>
        )}
      />
      <FAB icon="account-plus" label={t('Ajouter un proche', 'Add a contact')} onPress={() => setAdding(true)} style={[styles.fab, { bottom: 16 + insets.bottom }]} color={palette.white} testID="contacts.add" />
      {adding ? (
        <AddContactDialog
          t={t}
          onDone={(saved) => {
            // Closing unmounts the dialog and with it the typed values. Only a saved contact
            // reloads the list; a cancel leaves it untouched.
            setAdding(false);
            if (saved) discard();
          }}
        />
      ) : null}
      {confirmDialog}
    </View>
  );
}

/**
 * `footer` is empty space after the last row: the add button floats over the list, and without
 * that space it could cover the last contact when the list is scrolled to its end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8, backgroundColor: palette.white },
  barTitle: { flex: 1, fontSize: fontSize.titleSmall, fontFamily: fontFaces.plex[700], color: palette.ink },
  list: { padding: spacing.page },
  headerBlock: { gap: 12, marginBottom: 12 },
  spinner: { marginTop: 24 },
  center: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  centered: { textAlign: 'center' },
  muted: { fontSize: fontSize.body, color: palette.muted, fontFamily: fontFaces.plex[400] },
  body: { fontSize: fontSize.body, color: palette.ink, fontFamily: fontFaces.plex[400] },
  error: { fontSize: fontSize.body, color: palette.errorText, fontFamily: fontFaces.plex[400] },
  name: { fontSize: fontSize.button, color: palette.ink, fontFamily: fontFaces.plex[600] },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.white, borderRadius: 14, borderWidth: 1, borderColor: palette.divider, padding: 12 },
  flex: { flex: 1 },
  gap: { height: 10 },
  footer: { height: 100 },
  fab: { position: 'absolute', right: 16, backgroundColor: palette.navy },
  dialog: { backgroundColor: palette.white },
  dialogBody: { gap: 12 },
});
