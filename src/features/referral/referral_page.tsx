/**
 * "/account/referral": a client's referral code, how to share it and what it earned. The
 * page only reads and shares; the server credits both sides at the friend's first unlock.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type ReferralSummary, referralSummaryProvider } from '@/core/api/engagement_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { formatMoney } from '@/core/l10n/money';
import { formatNumber } from '@/core/l10n/numbers';
import { pick, useLang } from '@/core/l10n/texts';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { clipboardProvider } from '@/core/platform/platform_clipboard';
import { useRegistry, useWatched } from '@/core/registry';
import { componentStyles, fontSize, palette, radius, spacing, type } from '@/core/theme';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { FitText } from '@/core/widgets/fit_text';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';

import { referralShareMessage, spelledCode, whatsAppShareLink } from './referral_share';
import { referralTexts } from './referral_texts';


/**
 * Applied to the earned amount only, through the `green` flag of `Tile`.
 */
const GREEN = palette.teal;
const WHATSAPP = palette.whatsappGreen;

/**
 * Watches the summary provider and draws one of three bodies under a fixed app bar: the list, an
 * error with a retry, or a loading state. The children receive the loaded summary as a prop, so
 * none of them has to handle missing data.
 */
export function ReferralPage() {
  const registry = useRegistry();
  const lang = useLang();
  const summary = useWatched(referralSummaryProvider);
  // Drives the pull-to-refresh spinner only; the first load and the retry button leave it false.
  const [refreshing, setRefreshing] = useState(false);

  // Pull-to-refresh handler. The spinner stays on until the promise returned by `invalidate`
  // resolves, so that await has to sit between the two state changes.
  const refresh = async () => {
    setRefreshing(true);
    await registry.invalidate(referralSummaryProvider);
    setRefreshing(false);
  };

  let body;
  // Data is tested before the error, so a summary that is present keeps the list on screen even if
  // `isError` is set as well. Swapping the branches would replace a readable code with the error
  // page.
  if (summary.data !== undefined) {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="referral.list"
      >
        <Hero summary={summary.data} />
        <CodeCard summary={summary.data} />
        <Text style={styles.label}>{pick(lang, referralTexts.howItWorks).toUpperCase()}</Text>
        <Step n={1} text={pick(lang, referralTexts.step1)} />
        <Step n={2} text={pick(lang, referralTexts.step2)} />
        <Step
          n={3}
          text={pick(lang, referralTexts.step3(formatMoney(lang, summary.data.rewardReferrer), formatMoney(lang, summary.data.rewardReferee)))}
        />
        <Results summary={summary.data} />
      </ScrollView>
    );
  } else if (summary.isError) {
    // Reached only when there is an error and no data to show. The retry invalidates the same
    // provider as the pull gesture, and the watch above redraws the page with the outcome.
    body = (
      <PageState
        kind="error"
        muted
        message={pick(lang, referralTexts.loadFailed)}
        onRetry={() => void registry.invalidate(referralSummaryProvider)}
        testID="referral.failed"
        retryTestID="referral.retry"
      />
    );
  } else {
    // Neither data nor error yet, as on the first load.
    body = <PageState kind="loading" testID="referral.loading" />;
  }

  // The app bar stays outside `body`, so the back button is there while loading and after a
  // failure too.
  return (
    <View style={styles.page} testID="referral.page">
      <NavyAppBar title={pick(lang, referralTexts.title)} leading={<YabenoBackButton fallback={href('homeAccount')} />} />
      {body}
    </View>
  );
}

/**
 * Shows both sides of the offer, and the two amounts are not interchangeable: `rewardReferrer` is
 * what this client earns, `rewardReferee` what the friend gets. With the sandbox summary they read
 * 500 and 300 FCFA.
 */
function Hero({ summary }: { summary: ReferralSummary }) {
  const lang = useLang();
  return (
    <View style={styles.hero}>
      <MaterialIcons name="card-giftcard" size={32} color={palette.gold} aria-hidden />
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle}>{pick(lang, referralTexts.heroEarn(formatMoney(lang, summary.rewardReferrer)))}</Text>
        <Text style={styles.heroText}>{pick(lang, referralTexts.heroFriend(formatMoney(lang, summary.rewardReferee)))}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the code and offers two ways to send it. Both buttons use the one `message` built here, so
 * the text shared on WhatsApp and the text copied cannot differ.
 */
function CodeCard({ summary }: { summary: ReferralSummary }) {
  const registry = useRegistry();
  const lang = useLang();
  // Lets `copy` find out, once its wait is over, whether the page is still shown.
  const scope = useScreenScope();
  // The message speaks to the friend, so it quotes the referee's reward, already formatted for the
  // language. For the sandbox summary in French it contains the code AFI7K2 and 300 FCFA.
  const message = referralShareMessage(lang, summary.code, formatMoney(lang, summary.rewardReferee));

  // Writes the message to the clipboard, then reports the outcome in a snack bar. A failure ends
  // up in `copied` instead of being thrown, which is why the button can drop the promise with
  // `void`.
  const copy = async () => {
    let copied = true;
    try {
      // The await has to stay inside the `try`: without it a rejected write would escape the
      // `catch` and the page would announce a successful copy.
      await registry.read(clipboardProvider).writeText(message);
    } catch {
      // A refused clipboard (a browser without the permission) must not read as copied.
      copied = false;
    }
    // The write may finish after the user has left, and then nothing is announced. `show` receives
    // the whole French / English pair, not a picked string.
    if (scope.isShown()) registry.read(snackBarProvider).show(copied ? referralTexts.copied : referralTexts.copyFailed);
  };

  // The code box is a single accessible element whose label spells the code, as in "A F I 7 K 2".
  // The visible text inside is hidden from screen readers so that it isn't also read as one word.
  return (
    <View style={styles.card}>
      <Text style={styles.small}>{pick(lang, referralTexts.yourCode)}</Text>
      <View
        style={styles.codeBox}
        accessible
        accessibilityLabel={`${pick(lang, referralTexts.yourCodeSpoken)}${spelledCode(summary.code)}`}
        testID="referral.code"
      >
        <Text style={styles.code} aria-hidden>
          {summary.code}
        </Text>
      </View>
      <Button
        mode="contained"
        buttonColor={WHATSAPP}
        textColor={palette.white}
        icon={({ size, color }) => <MaterialCommunityIcons name="whatsapp" size={size} color={color} />}
        // A failure to open WhatsApp is not reported: copying is the way the page offers instead.
        onPress={() => void registry.read(outsideLinkOpenerProvider).open(whatsAppShareLink(message))}
        style={componentStyles.filledButton.style}
        contentStyle={componentStyles.filledButton.contentStyle}
        labelStyle={componentStyles.filledButton.labelStyle}
        testID="referral.whatsapp"
      >
        {pick(lang, referralTexts.shareWhatsApp)}
      </Button>
      <Button
        mode="outlined"
        icon="content-copy"
        onPress={() => void copy()}
        style={[componentStyles.outlinedButton.style, styles.copy]}
        contentStyle={componentStyles.outlinedButton.contentStyle}
        labelStyle={componentStyles.outlinedButton.labelStyle}
        textColor={palette.navy}
        testID="referral.copy"
      >
        {pick(lang, referralTexts.copy)}
      </Button>
    </View>
  );
}

/**
 * One numbered line of the explanation. The caller supplies `n`, so inserting or moving a step
 * means renumbering the others by hand.
 */
function Step({ n, text }: { n: number; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepNumber}>
        <Text style={styles.stepDigit}>{n}</Text>
      </View>
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * Three figures, plus a note while some invited friends have not brought their reward yet. The
 * comparison is strict: 3 invited and 1 rewarded shows the note, while 3 and 3, or 0 and 0, hides
 * it.
 */
function Results({ summary }: { summary: ReferralSummary }) {
  const lang = useLang();
  return (
    <View style={styles.results}>
      <View style={styles.tiles}>
        <Tile label={pick(lang, referralTexts.invited)} value={formatNumber(lang, summary.invited)} testID="referral.invited" />
        <Tile label={pick(lang, referralTexts.rewarded)} value={formatNumber(lang, summary.rewarded)} testID="referral.rewarded" />
        <Tile label={pick(lang, referralTexts.earned)} value={formatMoney(lang, summary.earned)} green testID="referral.earned" />
      </View>
      {summary.rewarded < summary.invited ? (
        <Text style={styles.note} testID="referral.pending">
          {pick(lang, referralTexts.pending)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Read aloud as one phrase, label then value, such as "Friends joined 3"; both inner texts are
 * hidden to avoid repeating it. The value gets its own id derived from `testID`, for example
 * "referral.invited.value", which the tests use to read the figure.
 */
function Tile({ label, value, green = false, testID }: { label: string; value: string; green?: boolean; testID: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label} ${value}`} testID={testID}>
      <Text style={styles.small} aria-hidden>
        {label}
      </Text>
      <FitText style={[styles.tileValue, green ? styles.green : null]} aria-hidden testID={`${testID}.value`}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * Where a shared style is spread, the keys written after it win, so `heroTitle` keeps the button's
 * font size over that of `bodyStrong`. `stepNumber` is a circle because its radius, 13, is half of
 * its side, 26. `flex: 1` on `tile` gives the three figures equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  list: { flexGrow: 1, padding: spacing.xxl, gap: spacing.xxl },
  hero: { flexDirection: 'row', gap: spacing.xl, padding: spacing.page, borderRadius: radius.sheet, backgroundColor: palette.navyDeep, alignItems: 'center' },
  heroTexts: { flex: 1, gap: spacing.xs },
  heroTitle: { ...type.bodyStrong, color: palette.white, fontSize: type.button.fontSize },
  heroText: { ...type.body, color: palette.mist },
  card: { ...componentStyles.card, padding: spacing.page, gap: spacing.lg },
  small: { ...type.note },
  codeBox: { alignItems: 'center', paddingVertical: spacing.xl, borderRadius: radius.input, backgroundColor: palette.ice },
  code: { fontFamily: type.topBarTitle.fontFamily, fontSize: fontSize.headlineLarge, letterSpacing: 6, color: palette.navyDeep, fontVariant: ['tabular-nums'] },
  copy: { minHeight: 48 },
  label: { ...type.note, fontFamily: type.pickerLabel.fontFamily, letterSpacing: 1 },
  step: { flexDirection: 'row', gap: spacing.lg, alignItems: 'center' },
  stepNumber: { width: 26, height: 26, borderRadius: 13, backgroundColor: palette.ice, alignItems: 'center', justifyContent: 'center' },
  stepDigit: { ...type.bodyStrong, color: palette.navy },
  stepText: { ...type.body, flex: 1 },
  results: { gap: spacing.md },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: { ...componentStyles.card, flex: 1, padding: spacing.lg, gap: spacing.xs },
  tileValue: { fontFamily: type.topBarTitle.fontFamily, fontSize: fontSize.titleLarge, color: palette.ink, fontVariant: ['tabular-nums'] },
  green: { color: GREEN },
  note: { ...type.note },
});
