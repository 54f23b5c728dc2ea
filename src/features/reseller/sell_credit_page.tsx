/**
 * "/reseller/sell": a credit sale in three steps on one page. The form takes the client's
 * number and the amount; the server's masked form of the number is shown with the amount
 * for the reseller to check with the client, and the PIN confirms the sale; the receipt
 * gives the reference and the stock left.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { router, useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ResellerApi, resellerApiProvider, resellerMeProvider } from '@/core/api/reseller_api';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { uses24HourClock } from '@/core/platform/clock_setting';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { mediumTap } from '@/core/platform/haptics';
import { useEntry, useRegistry, useWatched } from '@/core/registry';
import { href } from '@/core/routes/href';
import { canPop } from '@/core/routes/page_result';
import { useHolderState } from '@/core/state_holder';
import { componentStyles, fontFaces, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { fieldKind } from '@/core/widgets/field_kinds';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { useOwned, useTextController } from '@/core/widgets/listenable';
import { PhoneField, usePhoneController } from '@/core/widgets/phone_field';
import { CrossFade } from '@/core/widgets/cross_fade';

import { bigFieldBox, PinInput } from './pin_input';
import { isFullPin } from './pin_rules';
import { creditedSentence, resellerTexts, saleBounds } from './reseller_texts';
import { amountInput, amountValue, formValid, SellFlow } from './sell_flow';

const FADE_MS = 200;

/**
 * `SellFlow` holds the step, the busy flag, the error and the sale's key; the three controllers
 * hold what is typed. Both live here, above the step bodies, so going back from the confirmation
 * finds the number and the amount still filled in.
 */
export function SellCreditPage() {
  const lang = useLang();
  const registry = useRegistry();
  const me = useWatched(resellerMeProvider);
  // The clock setting is handed over as a function and read each time an error is worded, so a
  // lock time follows the setting at that moment.
  const flow = useOwned(
    () =>
      new SellFlow({
        api: registry.read(resellerApiProvider),
        newKey: ResellerApi.newIdempotencyKey,
        clock24: uses24HourClock,
        // Called by `SellFlow.confirm` once the server has accepted the sale, just before the
        // receipt state is set. A refused attempt never gets here. The reload isn't awaited: the
        // receipt shows `balanceAfter` from the sale's own answer and doesn't depend on it.
        onSold: () => {
          mediumTap();
          void registry.invalidate(resellerMeProvider);
        },
      }),
  );
  const state = useHolderState(flow);
  const phone = usePhoneController();
  const amount = useTextController();
  const pin = useTextController();
  // The returned values are not needed; these three calls make the page render again when a field
  // changes. Without them `formValid` and `isFullPin` would not be worked out again as the
  // reseller types, and the buttons would keep their old enabled state.
  useHolderState(phone);
  useHolderState(amount);
  useHolderState(pin);

  // On the confirmation the back action returns to the form instead of leaving the page.
  const navigation = useNavigation();
  // The listener exists only during the confirmation. `flow.back()` sets the step to the form, the
  // effect then cleans up, and the next back action leaves the page as usual.
  useEffect(() => {
    if (state.step !== 'confirm') return;
    // `addListener` returns its own unsubscribe function, which serves as the effect's cleanup.
    return navigation.addListener('beforeRemove', (e) => {
      // Only a step back is held; a replacement (a sign-out, a notification) goes through.
      const kind = e.data.action.type;
      if (kind !== 'GO_BACK' && kind !== 'POP') return;
      // Must come with `flow.back()`: without it the page would be removed while the flow returns
      // to its form.
      e.preventDefault();
      flow.back();
    });
  }, [flow, navigation, state.step]);
  // Listens for Android's hardware back button only while this page has the focus, so a page
  // opened above it keeps its own back behaviour.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // Reads the live state of the flow instead of the rendered `state`, so the callback
        // depends on `flow` alone and needn't subscribe again at each step. Returning false passes
        // the press on to the next handler; returning true ends it here.
        if (flow.state.step !== 'confirm') return false;
        flow.back();
        return true;
      });
      return () => sub.remove();
    }, [flow]),
  );

  // The PIN is emptied only when the confirmation opens. This matters after a return to the form:
  // a PIN typed in an earlier confirmation must not be waiting there, ready to confirm. A failed
  // lookup leaves the fields alone and shows its error on the form.
  const lookup = async () => {
    if (await flow.lookup(phone.e164)) pin.clear();
  };
  const confirm = async () => {
    // The field holds text, and the amount is read from it again here with the same function that
    // `formValid` uses. An empty text gives null and nothing is sent.
    const value = amountValue(amount.text);
    if (value === null) return;
    // Any attempt that ends in false empties the PIN, whether the PIN was wrong, the stock too low
    // or the answer lost. The reseller types it again, while the flow keeps the key, so the new
    // attempt repeats the same sale request.
    if (!(await flow.confirm({ phone: phone.e164, amount: value, pin: pin.text }))) pin.clear();
  };
  // The flow knows nothing of the text fields, so they are emptied one by one here.
  // `flow.restart()` then drops the key, the masked number and the receipt, and brings the form
  // back.
  const restart = () => {
    phone.clear();
    amount.clear();
    pin.clear();
    flow.restart();
  };

  // The one back button of the app on every step: on the confirmation it returns to the form.
  const leading =
    state.step === 'confirm' ? (
      <YabenoBackButton fallback={href('home')} onPress={() => flow.back()} testID="sell.back" />
    ) : (
      <YabenoBackButton fallback={href('home')} testID="sell.close" />
    );

  // Empty until the reseller's profile has loaded. The form works meanwhile: the bounds line is
  // hidden and `formValid` accepts an amount of 1 or more.
  const profile = me.data;
  let body;
  if (state.step === 'form') {
    // Worked out at each render. With bounds of 500 and 50000, "499" keeps the button disabled and
    // "500" enables it, provided the phone number is valid.
    const valid = formValid(phone.isValid, amount.text, profile);
    body = (
      <View style={styles.step} testID="sell.form">
        <Text style={styles.title}>{pick(lang, resellerTexts.clientAndAmount)}</Text>
        <PhoneField controller={phone} label={pick(lang, resellerTexts.clientNumber)} testID="sell.phone" />
        <View style={styles.field}>
          <Text style={type.inputLabel}>{pick(lang, resellerTexts.amountLabel)}</Text>
          <TextInput
            testID="sell.amount"
            style={styles.amount}
            value={amount.text}
            onChangeText={(text) => amount.setText(amountInput(text, amount.text))}
            {...fieldKind('number')}
            inputMode="numeric"
            accessibilityLabel={pick(lang, resellerTexts.amountLabel)}
          />
          {profile ? (
            <Text style={type.note} testID="sell.bounds">
              {pick(lang, saleBounds(formatMoney(lang, profile.singleSaleMin), formatMoney(lang, profile.singleSaleMax)))}
            </Text>
          ) : null}
        </View>
        <ErrorLine text={state.error === null ? null : pick(lang, state.error)} />
        <BusyButton label={pick(lang, resellerTexts.continue)} busy={state.busy} enabled={!state.busy && valid} onPress={() => void lookup()} testID="sell.continue" />
      </View>
    );
  } else if (state.step === 'confirm') {
    // The masked number comes from the lookup and the amount from the field. The fallbacks `''`
    // and `0` satisfy the types: this step opens only after a successful lookup, which the button
    // allows only for a valid amount.
    body = (
      <View style={styles.step} testID="sell.confirm">
        <Text style={styles.title}>{pick(lang, resellerTexts.checkBeforeSelling)}</Text>
        <View style={styles.card}>
          <Row label={pick(lang, resellerTexts.accountFound)} value={state.maskedPhone ?? ''} testID="sell.masked" />
          <View style={styles.rule} />
          <Row label={pick(lang, resellerTexts.amountCredited)} value={formatMoney(lang, amountValue(amount.text) ?? 0)} highlighted testID="sell.amountShown" />
        </View>
        <View style={styles.info}>
          <MaterialCommunityIcons name="information-outline" size={20} color={palette.amberDeep} />
          <Text style={[type.body, styles.fill]}>{pick(lang, resellerTexts.checkNumber)}</Text>
        </View>
        <PinInput controller={pin} label={pick(lang, resellerTexts.enterPin)} autoFocus testID="sell.pin" />
        <ErrorLine text={state.error === null ? null : pick(lang, state.error)} />
        <BusyButton
          label={pick(lang, resellerTexts.confirmSale)}
          busy={state.busy}
          enabled={!state.busy && isFullPin(pin.text)}
          color={palette.teal}
          onPress={() => void confirm()}
          testID="sell.confirmSale"
        />
      </View>
    );
  } else {
    // Never null here: `confirm` sets `result` and the step "done" in one state change, and
    // `restart` resets both together. Code that sets the step alone would break this line.
    const result = state.result!;
    body = (
      <View style={styles.step} testID="sell.done">
        <MaterialCommunityIcons name="check-circle" size={72} color={palette.online} style={styles.centred} />
        <Text style={[styles.title, styles.centredText]}>{pick(lang, resellerTexts.saleDone)}</Text>
        <Text style={[type.body, styles.centredText]} testID="sell.sentence">
          {pick(lang, creditedSentence(formatMoney(lang, result.sale.amount), result.sale.clientMaskedPhone))}
        </Text>
        <View style={styles.card}>
          <Row label={pick(lang, resellerTexts.reference)} value={result.sale.referenceCode} copyable testID="sell.reference" />
          <View style={styles.rule} />
          <Row label={pick(lang, resellerTexts.remainingStock)} value={formatMoney(lang, result.balanceAfter)} highlighted testID="sell.stockLeft" />
        </View>
        <Text style={type.note}>{pick(lang, resellerTexts.mistakeNote)}</Text>
        <Button mode="contained" {...componentStyles.filledButton} onPress={restart} testID="sell.newSale">
          {pick(lang, resellerTexts.newSale)}
        </Button>
        <Button mode="outlined" {...componentStyles.outlinedButton} onPress={() => canPop() && router.back()} testID="sell.backToSpace">
          {pick(lang, resellerTexts.backToSpace)}
        </Button>
      </View>
    );
  }

  // `keyboardShouldPersistTaps="handled"` lets a button receive a tap while the keyboard is open;
  // by default the first tap would only close the keyboard. `CrossFade` gets the step as its view,
  // so typing within a step doesn't count as a change of view.
  return (
    <View style={styles.page} testID="sell.page">
      <NavyAppBar title={pick(lang, resellerTexts.sellTitle)} leading={leading} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CrossFade view={state.step} durationMs={FADE_MS}>
          {body}
        </CrossFade>
      </ScrollView>
    </View>
  );
}

/**
 * Takes no room when there is no error. The polite live region has Android's screen reader
 * announce a new message without interrupting what it is saying.
 */
function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" testID="sell.error">
      {text}
    </Text>
  );
}

/**
 * `busy` only replaces the label with a spinner; it doesn't block presses. The caller must include
 * it in `enabled`, as both uses do with `!state.busy && ...`.
 */
function BusyButton({ label, busy, enabled, color = palette.navy, onPress, testID }: { label: string; busy: boolean; enabled: boolean; color?: string; onPress: () => void; testID: string }) {
  return (
    <Button mode="contained" {...componentStyles.filledButton} buttonColor={color} disabled={!enabled} onPress={onPress} testID={testID}>
      {busy ? <ActivityIndicator size="small" color={palette.white} /> : label}
    </Button>
  );
}

/**
 * Both hooks run for every row, even one without a copy button, since React needs the same hooks
 * in the same order at each render. A failed copy is swallowed: the value stays on screen and can
 * be read from there.
 */
function Row({ label, value, highlighted = false, copyable = false, testID }: { label: string; value: string; highlighted?: boolean; copyable?: boolean; testID: string }) {
  const clipboard = useEntry(clipboardProvider);
  const lang = useLang();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, { color: highlighted ? palette.teal : palette.ink }]} testID={testID}>
        {value}
      </Text>
      {copyable ? (
        <Pressable
          onPress={() => void clipboard.writeText(value).catch(() => undefined)}
          accessibilityRole="button"
          accessibilityLabel={pick(lang, resellerTexts.copy)}
          style={styles.copy}
          testID={`${testID}.copy`}
        >
          <MaterialCommunityIcons name="content-copy" size={16} color={palette.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `rowLabel` takes the free width, which pushes the value to the right edge of the card.
 * `tabular-nums` gives digits equal widths, so amounts keep an even spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  content: { padding: spacing.page, paddingBottom: spacing.section * 2 },
  step: { gap: spacing.xxl },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.flag, color: palette.ink },
  field: { gap: spacing.sm },
  amount: { ...bigFieldBox, fontFamily: fontFaces.manrope[700] },
  error: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.errorText },
  card: { backgroundColor: palette.white, borderRadius: radius.card, borderWidth: 1, borderColor: palette.divider, paddingHorizontal: spacing.lg },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: spacing.md },
  rowLabel: { ...type.bodyMuted, flex: 1 },
  // The body face, as in the receipt's sentence: the masked number's dots read the same in both.
  rowValue: { fontFamily: fontFaces.plex[700], fontSize: fontSize.bodyLarge, fontVariant: ['tabular-nums'] },
  copy: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  info: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  fill: { flex: 1 },
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
});
