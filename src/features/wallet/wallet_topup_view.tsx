/**
 * What the top-up page shows, from its state: the step indicator, the balance card, the
 * amount form or the status card of the current top-up, and the bottom bar. Stateless.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WalletTopup, WalletTopupOptions } from '@/core/api/wallet_topup_api';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang, type Lang, type TextPair } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette, radius, spacing } from '@/core/theme';
import { ChoiceGroup } from '@/core/widgets/choice_group';
import { fieldKind } from '@/core/widgets/field_kinds';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { PageState } from '@/core/widgets/page_state';

import { presetsWithin, topupDisplay, topupStep, typedAmount, validAmount, type TopupDisplay } from './wallet_topup_model';
import { addedLine, limitsHint, topupTexts } from './wallet_topup_texts';

/**
 * The page owns this state and passes it down; the view reports presses and typing through the
 * callbacks and waits for new props. Two nulls choose the layout: `options` decides between the
 * loading or failure state and the real page, then `current` decides between the amount form and
 * the status card.
 */
export interface WalletTopupViewProps {
  /**
   * Null until the server's limits have arrived. As long as it is null, neither the amount form
   * nor the bottom bar is drawn, so no payment can be started without limits.
   */
  options: WalletTopupOptions | null;
  /**
   * The top-up being followed, whether just created or found pending on load; null while the user
   * is still choosing an amount.
   */
  current: WalletTopup | null;
  /**
   * Null while the wallet is being fetched or has no data. The card then shows a dash instead of a
   * figure that may be out of date; zero is a real balance and is shown as money.
   */
  balance: number | null;
  /**
   * True while a payment or a check is running; it locks the amount field, the presets and the
   * bottom bar's actions, but not the back button or the retry.
   */
  busy: boolean;
  /**
   * Read just while `options` is null, where it chooses between the retry state and the loading
   * state.
   */
  loadFailed: boolean;
  error: TextPair | null;
  /**
   * The raw field text, kept as text because it may be empty or outside the limits while the user
   * types.
   */
  amountText: string;
  /**
   * Set by the page when the user presses pay, not on each keystroke, so a half-typed amount is
   * not marked as wrong.
   */
  amountError: boolean;
  /**
   * Typing and presets both end here. The page strips non-digits and renews the request key on
   * each call, so a changed amount is not sent under the key of the previous one.
   */
  onAmountChanged: (text: string) => void;
  onRetry: () => void;
  /**
   * Serves both labels of the main button: the page creates a top-up when there is none and
   * reopens the payment page of the current one otherwise.
   */
  onPay: () => void;
  onCheck: () => void;
  /**
   * The exit that reports success to the page's opener; the bar offers it once the top-up is
   * credited. `onBack` reports no result.
   */
  onDone: () => void;
  onReceipt: () => void;
  onBack: () => void;
}

/**
 * Names the colours by their role on this page. `warnIcon` has three uses: the review card's icon,
 * the checking card's icon and the general error text.
 */
const tones = {
  creditedCard: palette.paleGreen,
  creditedIcon: palette.deepTeal,
  reviewCard: palette.paleOrange,
  warnIcon: palette.amberDeep,
  stepIdle: palette.line,
} as const;

/**
 * The order is a contract with `topupStep`, whose number is used as an index into this list: 0 is
 * the amount, 1 the payment, 2 the confirmation.
 */
const STEPS: readonly TextPair[] = [topupTexts.stepAmount, topupTexts.stepPayment, topupTexts.stepConfirmation];

/**
 * The app bar with its back button is drawn in each state, so the user can leave while loading,
 * after a failure or during a payment. The bottom bar sits outside the scroll view to stay
 * visible, and adds the device's bottom inset to its padding so that its buttons clear the
 * system's gesture area.
 */
export function WalletTopupView(props: WalletTopupViewProps) {
  const lang = useLang();
  const insets = useSafeAreaInsets();
  // Taken out of `props` so that the null check below narrows `options`. Children that need the
  // limits get `options={options}` after the spread, which replaces the nullable prop with the
  // narrowed one.
  const { options, current } = props;
  return (
    <View style={styles.page} testID="topup.page">
      <NavyAppBar
        title={pick(lang, topupTexts.title)}
        leading={
          <Pressable testID="topup.back" onPress={props.onBack} accessibilityRole="button" accessibilityLabel={lang === 'en' ? 'Back' : 'Retour'} style={styles.back}>
            <MaterialCommunityIcons name="arrow-left" size={24} color={palette.white} />
          </Pressable>
        }
      />
      {options === null ? (
        <View style={styles.centre}>
          {props.loadFailed ? (
            <PageState kind="error" muted message={pick(lang, topupTexts.checkFailed)} onRetry={props.onRetry} testID="topup.loadFailed" retryTestID="topup.retry" />
          ) : (
            <PageState kind="loading" testID="topup.loading" />
          )}
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.column}>
              <StepIndicator step={topupStep(current)} lang={lang} />
              <BalanceCard {...props} lang={lang} />
              {current === null ? <AmountStep {...props} options={options} lang={lang} /> : <StatusCard topup={current} lang={lang} />}
              {!options.available && current === null ? (
                <Text style={styles.notice} testID="topup.unavailable">
                  {pick(lang, topupTexts.unavailable)}
                </Text>
              ) : null}
              {props.error !== null ? (
                <Text style={styles.error} accessibilityLiveRegion="polite" testID="topup.error">
                  {pick(lang, props.error)}
                </Text>
              ) : null}
            </View>
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: spacing.lg + insets.bottom }]}>
            <View style={styles.column}>
              <BottomBar {...props} options={options} lang={lang} />
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `step` is zero-based and must lie within `STEPS`, as the `!` on the lookup removes the
 * compiler's check. The row is a single element for a screen reader and announces the current
 * step's name; the numbers and names inside are hidden from it so that they are not read as well.
 */
function StepIndicator({ step, lang }: { step: number; lang: Lang }) {
  return (
    <View style={styles.steps} accessible accessibilityLabel={pick(lang, STEPS[step]!)} testID="topup.steps">
      {STEPS.map((name, index) => {
        // Steps already passed stay filled, while the bold name marks the current one alone. With
        // `step` 1, circles 1 and 2 are navy, circle 3 is grey and "Paiement" is bold.
        const reached = index <= step;
        return (
          <View key={index} style={styles.step}>
            <View style={[styles.stepCircle, { backgroundColor: reached ? palette.navy : tones.stepIdle }]}>
              <Text style={[styles.stepNumber, { color: reached ? palette.white : palette.muted }]} aria-hidden>
                {index + 1}
              </Text>
            </View>
            <Text style={[styles.stepName, index === step ? styles.stepCurrent : null]} aria-hidden testID={index === step ? 'topup.step.current' : undefined}>
              {pick(lang, name)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows the balance and, while an amount is being chosen, what it would become. The card stays on
 * screen beside the status card too, where it shows the balance without a forecast.
 */
function BalanceCard({ balance, current, options, amountText, lang }: WalletTopupViewProps & { lang: Lang }) {
  // Null for an amount the page would refuse on pay, since both use the same check; the forecast
  // line then disappears instead of promising an impossible total.
  const amount = options !== null ? validAmount(amountText, options) : null;
  // The forecast needs a known balance, an accepted amount and no current top-up. Once a top-up
  // exists, the field's text no longer says what is being paid, and after credit the balance would
  // count the amount twice. A balance of 2000 with 1000 typed gives 3000; a balance of 0 gives
  // 1000, because the test is against null and not for a falsy value.
  const after = current === null && balance !== null && amount !== null ? balance + amount : null;
  return (
    <View style={styles.balanceCard} testID="topup.balanceCard">
      <View style={styles.row}>
        <MaterialCommunityIcons name="wallet" size={20} color={palette.amber} />
        <Text style={styles.walletName}>{pick(lang, topupTexts.wallet)}</Text>
      </View>
      <Text style={styles.balanceLabel}>{pick(lang, topupTexts.available)}</Text>
      <Text style={styles.balance} testID="topup.balance">
        {balance === null ? '—' : formatMoney(lang, balance)}
      </Text>
      {after !== null ? (
        <Text style={styles.after} testID="topup.after">
          {`${pick(lang, topupTexts.afterTopup)}${formatMoney(lang, after)}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Field and presets edit the same text through `onAmountChanged`, so there is no second copy of
 * the amount to keep in step. The limits in the hint and the presets both come from `options`.
 */
function AmountStep({ options, amountText, amountError, busy, onAmountChanged, lang }: WalletTopupViewProps & { options: WalletTopupOptions; lang: Lang }) {
  // One flag for the field and the presets. Locking them during a request keeps the amount and its
  // request key unchanged until the answer arrives.
  const enabled = !busy && options.available;
  // The number in the field, used to mark a preset; whether it may be paid is decided separately
  // by `validAmount`.
  const typed = typedAmount(amountText);
  return (
    <View>
      <Text style={styles.question}>{pick(lang, topupTexts.question)}</Text>
      <Text style={styles.label}>{pick(lang, topupTexts.amountLabel)}</Text>
      <View style={[styles.field, amountError ? styles.fieldError : null, enabled ? null : styles.disabled]}>
        <TextInput
          testID="topup.amount"
          style={styles.input}
          value={amountText}
          onChangeText={onAmountChanged}
          {...fieldKind('number')}
          inputMode="numeric"
          editable={enabled}
          accessibilityLabel={pick(lang, topupTexts.amountLabel)}
        />
        <Text style={styles.suffix}>{pick(lang, topupTexts.currency)}</Text>
      </View>
      {amountError ? (
        <Text style={styles.fieldMessage} testID="topup.amount.error">
          {pick(lang, topupTexts.outOfLimits)}
        </Text>
      ) : null}
      <Text style={styles.hint} numberOfLines={3}>
        {limitsHint(lang, formatMoney(lang, options.minAmount), formatMoney(lang, options.maxAmount))}
      </Text>
      <ChoiceGroup label={pick(lang, topupTexts.amountLabel)} style={styles.chips}>
        {presetsWithin(options).map((value) => {
          // Derived from the text, so a preset also lights up when its amount is typed by hand:
          // "5000" selects the 5000 chip if it is offered, and one more digit clears it.
          const selected = typed === value;
          return (
            <Pressable
              key={value}
              testID={`topup.preset.${value}`}
              disabled={!enabled}
              onPress={() => onAmountChanged(String(value))}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={!enabled}
              style={[styles.chip, selected ? styles.chipSelected : null, enabled ? null : styles.disabled]}
            >
              <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{formatMoney(lang, value)}</Text>
            </Pressable>
          );
        })}
      </ChoiceGroup>
      <Text style={styles.accepted}>{pick(lang, topupTexts.accepted)}</Text>
      <View style={styles.chips}>
        {['Moov Money', 'Togocel Money'].map((name) => (
          <View key={name} style={styles.chip}>
            <Text style={styles.chipText}>{name}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.secure]}>
        <MaterialCommunityIcons name="lock-outline" size={16} color={palette.muted} />
        <Text style={styles.secureText}>{pick(lang, topupTexts.secure)}</Text>
      </View>
    </View>
  );
}

/**
 * The `Record` over `TopupDisplay` makes the compiler demand a card for each display state, so a
 * new state cannot reach `StatusCard` without its colours and words. The icon's type limits it to
 * names the icon set has.
 */
const CARDS: Record<TopupDisplay, { ground: string; icon: keyof typeof MaterialCommunityIcons.glyphMap; ink: string; title: TextPair; message: TextPair }> = {
  credited: { ground: tones.creditedCard, icon: 'check-circle-outline', ink: tones.creditedIcon, title: topupTexts.creditedTitle, message: topupTexts.creditedMessage },
  review: { ground: tones.reviewCard, icon: 'information-outline', ink: tones.warnIcon, title: topupTexts.reviewTitle, message: topupTexts.reviewMessage },
  checking: { ground: palette.white, icon: 'timer-sand', ink: tones.warnIcon, title: topupTexts.checkingTitle, message: topupTexts.checkingMessage },
};

/**
 * Takes the place of the amount form as soon as a top-up exists. `topupDisplay` reduces the
 * server's answer to one of the keys of `CARDS`.
 */
function StatusCard({ topup, lang }: { topup: WalletTopup; lang: Lang }) {
  // Also the suffix of the test id, so renaming a display state changes what tests look for.
  const display = topupDisplay(topup);
  const card = CARDS[display];
  // Comes from the top-up and not from the field: one found pending on load may differ from the
  // amount the page put in the field.
  const amount = formatMoney(lang, topup.amount);
  return (
    <View style={[styles.statusCard, { backgroundColor: card.ground }]} testID={`topup.status.${display}`}>
      <MaterialCommunityIcons name={card.icon} size={32} color={card.ink} />
      <Text style={styles.statusTitle}>{pick(lang, card.title)}</Text>
      <Text style={styles.statusAmount}>{display === 'credited' ? addedLine(lang, amount) : amount}</Text>
      <Text style={styles.statusMessage}>{pick(lang, card.message)}</Text>
    </View>
  );
}

/**
 * The cases are tried in order: credited, under review, then a new or open top-up. Each earlier
 * return keeps the payment button away from a top-up that must not be paid again.
 */
function BottomBar({ options, current, busy, onPay, onCheck, onDone, onReceipt, lang }: WalletTopupViewProps & { options: WalletTopupOptions; lang: Lang }) {
  // Tested before the status, so credit wins whatever the status says. The receipt button appears
  // just when the server sent a link.
  if (current !== null && current.credited) {
    return (
      <>
        <Button mode="contained" onPress={onDone} testID="topup.done" style={styles.wide}>
          {pick(lang, topupTexts.done)}
        </Button>
        {current.receiptUrl !== null ? (
          <Button mode="text" onPress={onReceipt} testID="topup.receipt">
            {pick(lang, topupTexts.receipt)}
          </Button>
        ) : null}
      </>
    );
  }
  // No action at all here, in line with the card's request not to pay a second time; the back
  // button remains the way out.
  if (current !== null && current.status === 'REVIEW') return null;
  // `available` blocks new top-ups alone. If online top-ups are switched off while one is open,
  // `current` is not null and the user can still finish it. During a request the spinner replaces
  // the main button, while the check button stays in place but disabled.
  const enabled = !busy && (options.available || current !== null);
  return (
    <>
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={palette.navy} testID="topup.busy" />
        </View>
      ) : (
        <Button mode="contained" onPress={onPay} disabled={!enabled} testID="topup.pay" style={styles.wide}>
          {pick(lang, current === null ? topupTexts.pay : topupTexts.resume)}
        </Button>
      )}
      {current !== null ? (
        <Button mode="text" onPress={onCheck} disabled={busy} testID="topup.check">
          {pick(lang, topupTexts.check)}
        </Button>
      ) : null}
    </>
  );
}

/**
 * `column` is used in both the scroll view and the bottom bar, so that form and buttons keep the
 * same edges on wide screens, up to 600. The step circle's radius is half its side, and both must
 * change together to keep it round. The fixed height of `busy` reserves room for the spinner in
 * place of the main button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.section },
  scroll: { padding: spacing.xxl, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  steps: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xxl },
  step: { flexDirection: 'row', alignItems: 'center' },
  stepCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note },
  stepName: { marginLeft: spacing.sm, fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: palette.muted },
  stepCurrent: { fontFamily: fontFaces.plex[700], color: palette.ink },
  balanceCard: { backgroundColor: palette.navy, borderRadius: radius.card, padding: spacing.xxl, marginBottom: spacing.section },
  walletName: { marginLeft: spacing.md, fontFamily: fontFaces.manrope[700], fontSize: fontSize.body, color: palette.white },
  balanceLabel: { marginTop: spacing.lg, fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.paleBlue },
  balance: { marginTop: spacing.xs, fontFamily: fontFaces.manrope[800], fontSize: fontSize.headlineMedium, color: palette.white },
  after: { marginTop: spacing.md, fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.amber },
  question: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: palette.ink, marginBottom: spacing.lg },
  label: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.muted, marginBottom: spacing.sm },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.line, borderRadius: 12, backgroundColor: palette.white, paddingHorizontal: spacing.lg, height: 52 },
  fieldError: { borderColor: palette.red },
  fieldMessage: { marginTop: spacing.xs, fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.red },
  input: { flex: 1, fontFamily: fontFaces.manrope[700], fontSize: fontSize.title, color: palette.ink },
  suffix: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: palette.muted },
  hint: { marginTop: spacing.sm, fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.lg, gap: spacing.md },
  chip: { borderWidth: 1, borderColor: palette.line, borderRadius: 20, paddingHorizontal: spacing.xl, paddingVertical: spacing.md, backgroundColor: palette.white },
  chipSelected: { borderColor: palette.navy, backgroundColor: palette.navy },
  chipText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: palette.ink },
  chipTextSelected: { color: palette.white },
  disabled: { opacity: 0.5 },
  accepted: { marginTop: spacing.section, fontFamily: fontFaces.plex[700], fontSize: fontSize.label, color: palette.ink },
  secure: { marginTop: spacing.xl, alignItems: 'flex-start' },
  secureText: { flex: 1, marginLeft: spacing.md, fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: palette.muted },
  statusCard: { borderRadius: radius.card, padding: spacing.section, alignItems: 'center', borderWidth: 1, borderColor: palette.line },
  statusTitle: { marginTop: spacing.md, fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleSmall, color: palette.ink, textAlign: 'center' },
  statusAmount: { marginTop: spacing.xs, fontFamily: fontFaces.plex[700], fontSize: fontSize.button, color: palette.ink, textAlign: 'center' },
  statusMessage: { marginTop: spacing.md, fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: palette.slate, textAlign: 'center' },
  notice: { marginTop: spacing.xxl, fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: palette.slate, textAlign: 'center' },
  error: { marginTop: spacing.xxl, fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: tones.warnIcon },
  bottom: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.line },
  wide: { width: '100%' },
  busy: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
