/**
 * The dialog that creates or changes the sales PIN (the same dialog for both; no current
 * PIN is asked). A saved PIN shows "PIN enregistré." and drops the cached reseller profile,
 * so that "has_pin" and the banners refresh.
 *
 *   const { pinDialog, showPinSetupDialog } = usePinSetupDialog();
 *   <Button onPress={() => void showPinSetupDialog()} />  …  {pinDialog}
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { resellerApiProvider, resellerMeProvider } from '@/core/api/reseller_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { uses24HourClock } from '@/core/platform/clock_setting';
import { useRegistry } from '@/core/registry';
import { useHolderState } from '@/core/state_holder';
import { componentStyles, palette, spacing, type } from '@/core/theme';
import { useOwned, useTextController } from '@/core/widgets/listenable';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { PinInput } from './pin_input';
import { PinSetupForm } from './pin_rules';
import { resellerTexts } from './reseller_texts';
import { AppDialog } from '@/core/widgets/app_modal';

/** Yes: saved; no: "Annuler"; undefined: dismissed by a tap outside. */
type PinAnswer = boolean | undefined;

/**
 * Gives the caller a dialog node to render and a function that opens it. The two are joined by a
 * promise: opening stores its resolver in the ref, and closing the dialog calls that resolver with
 * the answer. The node must be in the caller's tree, or nothing can answer the promise.
 */
export function usePinSetupDialog(): { pinDialog: ReactNode; showPinSetupDialog: () => Promise<void> } {
  const registry = useRegistry();
  const lang = useLang();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const [openId, setOpenId] = useState(0);
  const [open, setOpen] = useState(false);
  const answer = useRef<((value: PinAnswer) => void) | null>(null);

  const showPinSetupDialog = useCallback(async () => {
    // A call made while a dialog is still open settles the earlier promise as dismissed, so the
    // earlier caller does not wait forever once its resolver is overwritten.
    answer.current?.(undefined);
    const result = await new Promise<PinAnswer>((resolve) => {
      answer.current = resolve;
      // The number is the dialog's key, so each opening mounts a new form with its own fields and
      // error, even if the previous dialog was still open.
      setOpenId((n) => n + 1);
      setOpen(true);
    });
    // Cancel (false) and a tap outside (undefined) both end here; only a saved PIN goes on to the
    // message and the profile reload.
    if (result !== true || !scope.isShown()) return;
    snack.show(pick(lang, resellerTexts.pinSaved));
    void registry.invalidate(resellerMeProvider);
  }, [lang, registry, scope, snack]);

  // The ref is emptied before the resolver runs, so a second close finds null and answers nothing.
  const close = (value: PinAnswer) => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value);
  };

  const pinDialog = open ? <PinSetupDialog key={openId} onClose={close} /> : null;
  return { pinDialog, showPinSetupDialog };
}

function PinSetupDialog({ onClose }: { onClose: (value: PinAnswer) => void }) {
  const lang = useLang();
  const registry = useRegistry();
  const scope = useScreenScope();
  // The clock setting is passed as a function, which the form calls only when a request fails.
  const form = useOwned(() => new PinSetupForm(registry.read(resellerApiProvider), uses24HourClock));
  const state = useHolderState(form);
  const pin = useTextController();
  const repeat = useTextController();
  // The typed text lives in the controllers. Each change bumps this counter to render again, so
  // that canSave below is worked out from the current text.
  const [, redraw] = useState(0);

  const save = async () => {
    // A false result leaves the dialog open, and any error sentence arrives through the form's
    // state.
    if (await form.save(pin.text, repeat.text)) {
      if (scope.isShown()) onClose(true);
    }
  };

  return (
    <AppDialog onRequestClose={() => onClose(undefined)} style={styles.dialog} testID="reseller.pin.dialog">
      <Dialog.Title style={type.sheetTitle}>{pick(lang, resellerTexts.pinTitle)}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={type.bodyMuted}>{pick(lang, resellerTexts.pinIntro)}</Text>
        <PinInput controller={pin} label={pick(lang, resellerTexts.newPin)} onChanged={() => redraw((n) => n + 1)} testID="reseller.pin.new" />
        <PinInput controller={repeat} label={pick(lang, resellerTexts.repeatPin)} onChanged={() => redraw((n) => n + 1)} testID="reseller.pin.repeat" />
        {state.error !== null ? (
          <Text style={styles.error} testID="reseller.pin.error">
            {pick(lang, state.error)}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(false)} {...componentStyles.textButton} testID="reseller.pin.cancel">
          {pick(lang, resellerTexts.cancel)}
        </Button>
        <Button mode="contained" buttonColor={palette.navy} textColor={palette.white} disabled={!form.canSave(pin.text, repeat.text)} onPress={() => void save()} testID="reseller.pin.save">
          {pick(lang, resellerTexts.save)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  content: { gap: spacing.lg },
  error: { ...type.error },
});
