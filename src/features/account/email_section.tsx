/**
 * The recovery e-mail block of the account page: whether the account has an e-mail and
 * whether it is verified; adding one, changing one that is not verified yet, and sending
 * the verification link again. A verified e-mail cannot be changed from the app.
 */
import { MaterialIcons } from '@/core/icons';
import { useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { accountApiProvider, accountProvider, type Account } from '@/core/api/account_api';
import { asApiException } from '@/core/api/api_exception';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useTextController } from '@/core/widgets/listenable';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { useHolderState } from '@/core/state_holder';

import { emailErrorText, emailState, isEmailValid, type EmailState } from './account_rules';
import { emailTexts, sharedAccountTexts } from './account_texts';
import { AppDialog } from '@/core/widgets/app_modal';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const AMBER = palette.amberDeep;
const GREEN = palette.online;

/**
 * Typed as a full record, so a state added to EmailState doesn't compile until it has an icon and
 * a colour here.
 */
const LOOK: Record<EmailState, { icon: IconName; color: string }> = {
  none: { icon: 'mail-outline', color: AMBER },
  unverified: { icon: 'mark-email-unread', color: AMBER },
  verified: { icon: 'verified', color: GREEN },
};

/**
 * Changing the address runs as one sequence: edit opens the dialog through askAddress and waits,
 * closeDialog settles that wait with the answer, and run then sends the request. Resending goes
 * straight to run. What is displayed follows the account prop alone, so a new address appears only
 * when the parent passes a newer account.
 */
export function EmailSection({ account }: { account: Account }) {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  // Null means closed, and a string means open with that starting text. An account without an
  // e-mail opens it with '', so the test for showing the dialog must be against null and not on
  // truthiness.
  const [dialog, setDialog] = useState<string | null>(null);
  // Settles the promise that edit is waiting on; null while no question is open. It is a ref
  // because setting it needs no render.
  const answer = useRef<((address: string | null) => void) | null>(null);
  // Doubles `busy` because a state change reaches the buttons only with the next render. Two taps
  // before that render would both see busy as false, while the ref already blocks the second.
  const running = useRef(false);
  const state = emailState(account.email, account.emailVerified);
  const look = LOOK[state];

  // Shared by saving and resending, so the two can't overlap. Failures end here as a snack bar,
  // which lets callers discard the returned promise. The address is used only in the success
  // message.
  const run = async (action: () => Promise<unknown>, address: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
      // The block shows the new state once the account has been read again.
      void registry.invalidate(accountProvider);
      // Leaving the page silences the message but not the invalidation above, because the change
      // has been made on the server and other watchers of the account need it.
      if (scope.isShown()) registry.read(snackBarProvider).show(emailTexts.sent(address));
    } catch (e) {
      // The account isn't invalidated on a failure, and the dialog has closed by now. The block
      // stays as it was, and another try starts from the edit button.
      if (scope.isShown()) registry.read(snackBarProvider).show(emailErrorText(asApiException(e)));
    } finally {
      // Released on success and on failure alike; otherwise one refused request would make run
      // ignore later taps. The state is touched only while the page is shown.
      running.current = false;
      if (scope.isShown()) setBusy(false);
    }
  };

  // Turns the dialog into a value that can be awaited: the promise stays pending until closeDialog
  // is called, with the address or with null.
  const askAddress = (initial: string) =>
    new Promise<string | null>((resolve) => {
      answer.current = resolve;
      setDialog(initial);
    });

  // Clearing the resolver after use means a second close, such as a dismissal following a tap on a
  // button, has nobody left to answer.
  const closeDialog = (address: string | null) => {
    setDialog(null);
    answer.current?.(address);
    answer.current = null;
  };

  // The buttons aren't busy while the dialog is open, since run starts only once an address has
  // come back.
  const edit = async () => {
    const address = await askAddress(account.email ?? '');
    // Null is a cancelled dialog. The empty string is stopped as well, so this function never
    // sends a blank address.
    if (address === null || address === '') return;
    await run(() => registry.read(accountApiProvider).setEmail(address), address);
  };

  // The request takes no address; the one passed here only completes the message.
  const resend = () => run(() => registry.read(accountApiProvider).resendEmailVerification(), account.email ?? '');

  return (
    <View style={styles.block} testID="email.section">
      <View style={styles.row}>
        <MaterialIcons name={look.icon} size={24} color={look.color} />
        <View style={styles.texts}>
          <Text style={styles.title} testID="email.title">
            {state === 'none' ? pick(lang, emailTexts.title) : account.email}
          </Text>
          <Text style={[styles.status, { color: look.color }]} testID="email.status">
            {pick(lang, state === 'none' ? emailTexts.none : state === 'unverified' ? emailTexts.unverified : emailTexts.verified)}
          </Text>
        </View>
      </View>
      {state !== 'verified' ? (
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="pencil"
            disabled={busy}
            onPress={() => void edit()}
            testID="email.edit"
            style={componentStyles.outlinedButton.style}
            labelStyle={componentStyles.outlinedButton.labelStyle}
            textColor={palette.navy}
          >
            {pick(lang, state === 'none' ? emailTexts.add : emailTexts.change)}
          </Button>
          {state === 'unverified' ? (
            <Button mode="text" icon="send" disabled={busy} onPress={() => void resend()} testID="email.resend" {...componentStyles.textButton}>
              {pick(lang, emailTexts.resend)}
            </Button>
          ) : null}
        </View>
      ) : null}
      {dialog !== null ? <EmailDialog initial={dialog} onClose={closeDialog} /> : null}
    </View>
  );
}

/** Closes with the trimmed address on "Enregistrer", with null on "Annuler" or a dismissal. */
function EmailDialog({ initial, onClose }: { initial: string; onClose: (address: string | null) => void }) {
  const lang = useLang();
  // The dialog is mounted anew for each opening, so the field starts from the account's address
  // and not from text left by an earlier, cancelled edit.
  const controller = useTextController(initial);
  // `valid` is worked out while rendering, so the dialog has to render again as the text changes
  // for the save button to follow the typing.
  useHolderState(controller);
  const valid = isEmailValid(controller.text);
  return (
    <AppDialog onRequestClose={() => onClose(null)} style={styles.dialog} testID="email.dialog">
      <Dialog.Title style={type.sheetTitle}>{pick(lang, emailTexts.title)}</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          label={pick(lang, emailTexts.field)}
          controller={controller}
          hint={pick(lang, emailTexts.hint)}
          kind="email"
          maxLength={254} testID="email.dialog.field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} testID="email.dialog.cancel" {...componentStyles.textButton}>
          {pick(lang, sharedAccountTexts.cancel)}
        </Button>
        <Button
          mode="contained"
          disabled={!valid}
          onPress={() => onClose(controller.text.trim())}
          buttonColor={palette.navy}
          textColor={palette.white}
          testID="email.dialog.save"
        >
          {pick(lang, emailTexts.save)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  block: { padding: spacing.xxl, gap: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.lg, alignItems: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  title: { ...type.body, fontFamily: type.pickerLabel.fontFamily },
  status: { ...type.note },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, alignItems: 'center' },
  dialog: { backgroundColor: palette.white },
});
