/**
 * The account deletion dialog: a notice of what is erased, the password to confirm, and the
 * server's refusals under the field. `ask` completes with true once the server has deleted
 * the account, false on "Annuler", and null when dismissed by a tap outside.
 */
import { MaterialIcons } from '@/core/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { accountApiProvider } from '@/core/api/account_api';
import { asApiException } from '@/core/api/api_exception';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useTextController } from '@/core/widgets/listenable';
import { useHolderState } from '@/core/state_holder';

import { deleteErrorText } from './account_rules';
import { accountTexts, sharedAccountTexts } from './account_texts';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * Returns the dialog's view, which the caller must render, and `ask`, which opens it. The resolver
 * is kept in a ref because it is needed later, when the dialog closes, and storing it must not
 * cause a render.
 */
export function useDeleteAccountDialog(): [ReactNode, () => Promise<boolean | null>] {
  const [open, setOpen] = useState(false);
  const answer = useRef<((value: boolean | null) => void) | null>(null);

  const ask = useCallback(
    () =>
      new Promise<boolean | null>((resolve) => {
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  // The resolver is taken out of the ref before it is called, so each question is answered at most
  // once and a repeated close has no effect.
  const close = useCallback((value: boolean | null) => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value);
  }, []);

  // Mounted only while open, so each opening starts with fresh state: no error from the last
  // attempt and no deletion marked as running.
  return [open ? <DeleteAccountDialog onClose={close} /> : null, ask];
}

function DeleteAccountDialog({ onClose }: { onClose: (value: boolean | null) => void }) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const password = useTextController();
  const [error, setError] = useState<TextPair | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Blocks a second request at once; `deleting` disables the buttons only after the next render.
  const running = useRef(false);
  useHolderState(password);

  const remove = async () => {
    // An empty password sends nothing. The text is not trimmed for this test, so a password made
    // of one blank does reach the server.
    if (running.current || password.text === '') return;
    running.current = true;
    setDeleting(true);
    // Removes the previous refusal, so it does not stay under the field during the new attempt.
    setError(null);
    try {
      // Exactly as typed: a password may begin or end with a blank.
      await registry.read(accountApiProvider).deleteAccount(password.text);
      // Closing with true happens only after the server call has succeeded, and only while the
      // dialog is still shown.
      if (scope.isShown()) onClose(true);
    } catch (e) {
      // A refusal keeps the dialog open for another try. The reason INVALID_PASSWORD gives "Mot de
      // passe incorrect.", while an error without a known reason, such as a lost connection, gives
      // the generic text.
      if (scope.isShown()) setError(deleteErrorText(asApiException(e)));
    } finally {
      // Runs after success and refusal alike, so a refused attempt can be repeated. The ref causes
      // no render and is reset in any case; the state is set only while the dialog is shown.
      running.current = false;
      if (scope.isShown()) setDeleting(false);
    }
  };

  // While the deletion runs, a dismissal is ignored and both buttons are disabled, so the dialog
  // stays until the server has answered. At other times a dismissal answers null and the cancel
  // button false, which lets the caller tell them apart.
  return (
    <AppDialog onRequestClose={() => !deleting && onClose(null)} style={styles.dialog} testID="delete.dialog">
      <Dialog.Icon icon={({ size }) => <MaterialIcons name="warning-amber" size={size} color={palette.errorText} />} />
      <Dialog.Title style={styles.title}>{pick(lang, accountTexts.deleteTitle)}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={type.body}>{pick(lang, accountTexts.deleteNotice)}</Text>
          <AppTextField
            label={pick(lang, accountTexts.deletePassword)}
            controller={password}
            obscure
            autofillHints={['password']}
            textCapitalization="none"
            error={error === null ? undefined : pick(lang, error)}
            testID="delete.password"
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button disabled={deleting} onPress={() => onClose(false)} testID="delete.cancel" {...componentStyles.textButton}>
          {pick(lang, sharedAccountTexts.cancel)}
        </Button>
        <Button
          mode="contained"
          disabled={deleting || password.text === ''}
          loading={deleting}
          onPress={() => void remove()}
          buttonColor={palette.errorText}
          textColor={palette.white}
          testID="delete.confirm"
        >
          {pick(lang, accountTexts.deleteForever)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The transparent border colour hides the lines that the scroll area draws above and below its
 * content.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { ...type.sheetTitle, textAlign: 'center' },
  area: { paddingHorizontal: spacing.section, borderColor: palette.transparent },
  content: { paddingVertical: spacing.md, gap: spacing.xxl },
});
