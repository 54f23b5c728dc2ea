/**
 * The unlock bar under a locked profile, and the sheet that confirms an unlock with the
 * price and the balances.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { componentStyles, fontFaces, fontSize, palette, spacing, type } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';

import { missingNote, unlockLabel, unlockTexts } from './provider_detail_texts';
import { unlockBarState } from './unlock_bar_state';

/**
 * Colours only the icon beside the missing-amount note; the note's text keeps the normal body
 * colour.
 */
const AMBER_NOTE = palette.starOrange;
/**
 * Used for the balance after the unlock when it is zero or more; a negative one is drawn in red.
 */
const GREEN = palette.online;

/**
 * The parent owns the wallet, the running attempt and what both callbacks do; the bar keeps no
 * state and derives everything from these values on each render.
 */
export interface UnlockBottomBarProps {
  price: number;
  /** Null while the wallet loads or after it failed to load. */
  balance: number | null;
  /**
   * Attached to the button only while the known balance covers the price and no attempt runs.
   */
  onUnlock: () => void;
  onTopUp: () => void;
  /**
   * Takes precedence over the balance: while true the button reads as unlocking even if the
   * balance is null.
   */
  unlocking: boolean;
}

/**
 * Turns the price and balance into a button state and an optional shortfall through
 * unlockBarState. With a price of 500 and a balance of 300, missing is 200 and the button is ready
 * but disabled, so the note and the top-up button appear around it. With a null balance, missing
 * is null too, so neither appears while the button shows its loading state.
 */
export function UnlockBottomBar({ price, balance, onUnlock, onTopUp, unlocking }: UnlockBottomBarProps) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const insets = useSafeAreaInsets();
  const { button, missing } = unlockBarState(price, balance, unlocking);
  // True both while unlocking and while the balance is unknown; the spinner then takes the place
  // of the lock icon. A balance that is too low is not busy: the lock stays and the button is just
  // disabled.
  const busy = button.kind !== 'ready';
  // The kind test comes first because only the ready state has an enabled field.
  const enabled = button.kind === 'ready' && button.enabled;
  // The price is shown only in the ready state, including when the balance is too low, so the user
  // still sees what the unlock costs.
  const label =
    button.kind === 'unlocking' ? t(unlockTexts.unlocking) : button.kind === 'loadingBalance' ? t(unlockTexts.loadingBalance) : t(unlockLabel(formatMoney(lang, price)));

  return (
    <View testID="provider.unlock.bar" style={[styles.bar, { paddingBottom: spacing.lg + insets.bottom }]}>
      {missing !== null ? (
        <View style={styles.note}>
          <MaterialCommunityIcons name="information-outline" size={18} color={AMBER_NOTE} />
          <Text testID="provider.unlock.missing" style={styles.noteText}>
            {t(missingNote(formatMoney(lang, missing)))}
          </Text>
        </View>
      ) : null}
      <Button
        testID="provider.unlock.submit"
        mode="contained"
        icon={busy ? undefined : 'lock'}
        loading={busy}
        disabled={!enabled}
        {...componentStyles.filledButton}
        onPress={enabled ? onUnlock : undefined}
      >
        {label}
      </Button>
      {missing !== null ? (
        <Button testID="provider.unlock.topUp" mode="text" icon="wallet-outline" {...componentStyles.textButton} style={styles.topUp} onPress={onTopUp}>
          {t(unlockTexts.topUp)}
        </Button>
      ) : null}
    </View>
  );
}

export interface UnlockConfirmSheetProps {
  visible: boolean;
  onDismiss: () => void;
  name: string;
  price: number;
  /**
   * Unlike in the bar, null is not accepted, so the caller needs a known balance before it can
   * render the sheet.
   */
  balance: number;
  onConfirm: () => void;
}

/**
 * Mounts the content only while visible. Each opening therefore starts with a fresh busy flag,
 * which the content itself never resets; keeping it mounted would leave the buttons disabled at
 * the next opening.
 */
export function UnlockConfirmSheet(props: UnlockConfirmSheetProps) {
  return (
    <ModalSheet visible={props.visible} onDismiss={props.onDismiss} cornerRadius={18} testID="provider.unlock.sheet">
      {props.visible ? <ConfirmContent {...props} /> : null}
    </ModalSheet>
  );
}

function ConfirmContent({ name, price, balance, onConfirm, onDismiss }: UnlockConfirmSheetProps) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const insets = useSafeAreaInsets();
  // Never cleared: confirming closes the sheet at once, and a second tap must do nothing.
  const [busy, setBusy] = useState(false);
  // Can be negative, as nothing here checks that the balance covers the price: 300 - 500 gives
  // -200, shown in red, while exactly 0 is green.
  const after = balance - price;

  // Sets busy, which disables both buttons and replaces the label with a spinner, then hands over
  // to the caller. It does not call onDismiss, so closing the sheet after a confirmation is up to
  // whoever supplies onConfirm.
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    onConfirm();
  };

  return (
    <View style={[styles.sheet, { paddingBottom: spacing.section + insets.bottom }]}>
      <MaterialCommunityIcons name="lock-open-variant-outline" size={44} color={palette.navy} style={styles.icon} />
      <Text style={styles.title}>{t(unlockTexts.confirmTitle)}</Text>
      <Text style={styles.name}>{name}</Text>
      <Line label={t(unlockTexts.contactFee)} value={formatMoney(lang, price)} bold testID="provider.unlock.fee" />
      <Line label={t(unlockTexts.currentBalance)} value={formatMoney(lang, balance)} testID="provider.unlock.balance" />
      <Line
        label={t(unlockTexts.balanceAfter)}
        value={formatMoney(lang, after)}
        color={after < 0 ? palette.red : GREEN}
        testID="provider.unlock.after"
      />
      <Button
        testID="provider.unlock.confirm"
        mode="contained"
        {...componentStyles.filledButton}
        style={[componentStyles.filledButton.style, styles.confirm]}
        disabled={busy}
        onPress={confirm}
      >
        {busy ? <ActivityIndicator size="small" color={palette.white} /> : t(unlockTexts.confirm)}
      </Button>
      <Button testID="provider.unlock.cancel" mode="text" {...componentStyles.textButton} disabled={busy} onPress={onDismiss}>
        {t(unlockTexts.cancel)}
      </Button>
    </View>
  );
}

/**
 * One label and amount row. The colour comes last in the style array so that it overrides the body
 * colour; without one, the row keeps the body colour.
 */
function Line({ label, value, bold = false, color, testID }: { label: string; value: string; bold?: boolean; color?: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text testID={testID} style={[styles.lineValue, bold ? styles.bold : null, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The bottom padding of the bar and the sheet is missing here because it depends on the device's
 * safe-area inset and is added at render. Tabular digits give the amounts in the sheet equal digit
 * widths, so they line up from row to row.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginBottom: spacing.md },
  noteText: { ...type.body, flex: 1 },
  topUp: { marginTop: spacing.xs },
  sheet: { paddingHorizontal: spacing.section, paddingTop: spacing.md },
  icon: { alignSelf: 'center', marginBottom: spacing.md },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.topBar, color: palette.ink, textAlign: 'center' },
  name: { ...type.bodyMuted, textAlign: 'center', marginBottom: spacing.xxl },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.sm },
  lineLabel: { ...type.body },
  lineValue: { ...type.body, fontVariant: ['tabular-nums'] },
  bold: { fontFamily: fontFaces.plex[700] },
  confirm: { marginTop: spacing.xl },
});
