/**
 * "/account/telegram": links the account to the service's Telegram bots. Unlinked, a bot's
 * button asks the server for a one-time link and opens it in Telegram, where starting the
 * bot completes the link; linked, it opens the bot's chat. The page also unlinks.
 */
import { FontAwesome5, MaterialIcons } from '@/core/icons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { telegramApiProvider, type TelegramBot, type TelegramStatus, telegramStatusProvider } from '@/core/api/telegram_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { AppLocalizations } from '@/core/l10n/app_localizations';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { outsideLinkOpenerProvider } from '@/core/links/open_outside_link';
import { useRegistry, useWatched } from '@/core/registry';
import { componentStyles, palette, spacing, type, withAlpha } from '@/core/theme';
import { spinnerInPlaceOfLabel } from '@/core/widgets/busy_label';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { NavyAppBar } from '@/core/widgets/navy_app_bar';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { PageState } from '@/core/widgets/page_state';
import { href } from '@/core/routes/href';

import { BOT_DESCRIPTIONS, telegramTexts } from './telegram_texts';


const GREEN = palette.online;
const MAX_WIDTH = 640;

function botDescription(lang: Lang, name: string): string {
  // `Object.hasOwn` limits the lookup to the table's own keys, so a bot named "constructor" does
  // not pick up a member inherited from Object. An unknown name gives the empty text, for which
  // the card leaves the line out.
  return Object.hasOwn(BOT_DESCRIPTIONS, name) ? pick(lang, BOT_DESCRIPTIONS[name]!) : '';
}

/** Day, full month name and year, in local time. */
export function linkedOnDate(lang: Lang, date: Date): string {
  // 14 March 2026 reads "14 mars 2026" in French and "March 14, 2026" in English. As no time zone
  // is passed, the device's zone decides the day: 23:30 UTC on the 14th is already the 15th at
  // UTC+1.
  return new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/**
 * The link status is not copied into local state. Unlinking, coming back to the app, pulling to
 * refresh and retrying all invalidate the provider, and the page redraws from what it then
 * delivers. Local state holds only what is running at the moment, and handlers check `scope` after
 * an await before they touch it, because the user may have left the page in the meantime.
 */
export function TelegramPage() {
  const registry = useRegistry();
  const lang = useLang();
  const scope = useScreenScope();
  const status = useWatched(telegramStatusProvider);
  const { width } = useWindowDimensions();
  // Name of the bot whose link is being prepared or opened, null when none is. The name serves two
  // purposes: its own card shows the spinner, and any value other than null disables the buttons
  // of all cards.
  const [opening, setOpening] = useState<string | null>(null);
  const [unlinking, setUnlinking] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A pair: `dialog` is the element, which must stay in the rendered tree, and `confirm` shows it
  // and resolves with the user's answer.
  const [dialog, confirm] = useConfirmDialog();

  // A link made in Telegram shows as soon as the user comes back to the app.
  useFocusEffect(
    useCallback(() => {
      // Subscribed only while the page has focus; the returned cleanup removes the listener on
      // blur and on unmount. `useCallback` matters here, since `useFocusEffect` runs again
      // whenever its callback changes and would otherwise resubscribe on every render.
      const sub = AppState.addEventListener('change', (state) => {
        if (state === 'active') void registry.invalidate(telegramStatusProvider);
      });
      return () => sub.remove();
    }, [registry]),
  );

  // Messages come at the end of asynchronous work, so one that arrives after the user has left the
  // page is dropped and does not appear over another page.
  const snack = (text: string) => {
    if (scope.isShown()) registry.read(snackBarProvider).show(text);
  };

  // `linked` is the state the card was drawn with. It decides between the bot's chat address,
  // which needs no request, and a new one-time link from the server.
  const openBot = async (bot: TelegramBot, linked: boolean) => {
    // Set before the first await, so the cards are disabled while the request runs and a second
    // link is not asked for meanwhile.
    setOpening(bot.name);
    try {
      let link: string | null;
      try {
        // `chatUrl` can itself be null, so a linked bot without a usable chat address ends in the
        // same branch as a failed request. The inner try covers only getting the link; opening it
        // has its own message.
        link = linked ? bot.chatUrl : (await registry.read(telegramApiProvider).linkUrl(bot.name)).toString();
      } catch {
        link = null;
      }
      if (link === null) {
        // A server failure, no network, a link outside Telegram's https host, or a bot name that is no link.
        snack(AppLocalizations.of(lang).telegramLinkError);
        return;
      }
      // The opener answers false when the device could not open the link. That is told apart from
      // a link that could not be made, because trying again helps only with the latter.
      if (!(await registry.read(outsideLinkOpenerProvider).open(link))) snack(pick(lang, telegramTexts.cannotOpen));
    } finally {
      // Runs on the early return too. Without it, one failed link would leave all the bot buttons
      // disabled until the page is opened again.
      if (scope.isShown()) setOpening(null);
    }
  };

  const unlink = async () => {
    // Nothing is sent until the user agrees. The dialog can stay open for any length of time,
    // hence the second check of `scope` along with the answer.
    const yes = await confirm({
      title: pick(lang, telegramTexts.unlinkQuestion),
      text: pick(lang, telegramTexts.unlinkText),
      cancel: pick(lang, telegramTexts.cancel),
      confirm: pick(lang, telegramTexts.unlinkConfirm),
      confirmStyle: 'danger',
      testID: 'telegram.unlinkDialog',
    });
    if (!yes || !scope.isShown()) return;
    setUnlinking(true);
    try {
      await registry.read(telegramApiProvider).unlink();
      // Called only after the server has accepted the unlinking, so the reload sees the new state.
      // It is not awaited: the message and the button do not wait for the reload.
      void registry.invalidate(telegramStatusProvider);
      snack(pick(lang, telegramTexts.unlinked));
    } catch {
      snack(pick(lang, telegramTexts.loadFailed));
    } finally {
      if (scope.isShown()) setUnlinking(false);
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    // Awaited, unlike the other invalidations on this page, because the pull-down spinner shows
    // for as long as `refreshing` is true.
    await registry.invalidate(telegramStatusProvider);
    if (scope.isShown()) setRefreshing(false);
  };

  let body;
  // Data is tested before the error, so while a status is at hand a reload that runs or fails does
  // not take the list away. The error and loading pages appear only when there is nothing to show.
  if (status.data !== undefined) {
    const data = status.data;
    // On wide screens the side margins grow to keep the column at MAX_WIDTH: a width of 1000 gives
    // (1000 - 640) / 2 = 180 on each side. Up to and including 672 the fixed spacing applies.
    const margin = width > MAX_WIDTH + 32 ? (width - MAX_WIDTH) / 2 : spacing.xxl;
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingHorizontal: margin }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="telegram.list"
      >
        <StatusCard status={data} />
        <Text style={styles.label}>{pick(lang, telegramTexts.bots).toUpperCase()}</Text>
        {data.bots.length === 0 ? (
          <View style={[styles.card, styles.empty]} testID="telegram.noBots">
            <TelegramLogo size={36} />
            <Text style={styles.body}>{pick(lang, telegramTexts.noBots)}</Text>
          </View>
        ) : (
          data.bots.map((bot) => (
            <BotCard
              key={bot.name}
              bot={bot}
              linked={data.linked}
              opening={opening === bot.name}
              onPress={opening === null ? () => void openBot(bot, data.linked) : null}
            />
          ))
        )}
        <View style={styles.lockRow}>
          <MaterialIcons name="lock-outline" size={18} color={palette.muted} />
          <Text style={styles.note}>{pick(lang, telegramTexts.lockNote)}</Text>
        </View>
        {data.linked ? (
          <Button
            mode="outlined"
            disabled={unlinking}
            onPress={() => void unlink()}
            style={[componentStyles.outlinedButton.style, styles.unlink]}
            contentStyle={componentStyles.outlinedButton.contentStyle}
            labelStyle={componentStyles.outlinedButton.labelStyle}
            textColor={palette.errorText}
            testID="telegram.unlink"
            {...spinnerInPlaceOfLabel(unlinking, pick(lang, telegramTexts.unlink), 'link-off')}
          />
        ) : null}
      </ScrollView>
    );
  } else if (status.isError) {
    // Reached when no status is at hand and the load failed, for example without a session.
    // Retrying invalidates the same provider, so a success brings the list in without further work
    // here.
    body = (
      <PageState
        kind="error"
        muted
        message={pick(lang, telegramTexts.loadFailed)}
        onRetry={() => void registry.invalidate(telegramStatusProvider)}
        testID="telegram.failed"
        retryTestID="telegram.retry"
      />
    );
  } else {
    body = <PageState kind="loading" testID="telegram.loading" />;
  }

  // The app bar and the dialog stand outside `body`, so the back button works in all three states
  // and an open question survives a change from one to another.
  return (
    <View style={styles.page} testID="telegram.page">
      <NavyAppBar title={pick(lang, telegramTexts.title)} leading={<YabenoBackButton fallback={href('homeAccount')} />} />
      {body}
      {dialog}
    </View>
  );
}

/**
 * `accessible` makes the card a single element for screen readers, so its texts are read together.
 * The date line depends on `linkedAt` alone: a linked account without a date simply has no such
 * line.
 */
function StatusCard({ status }: { status: TelegramStatus }) {
  const lang = useLang();
  return (
    <View style={styles.card} accessible testID="telegram.status">
      <TelegramLogo size={48} />
      <View style={styles.headline}>
        <MaterialIcons name={status.linked ? 'check-circle' : 'link'} size={20} color={status.linked ? GREEN : palette.muted} />
        <Text style={styles.headlineText}>{pick(lang, status.linked ? telegramTexts.linked : telegramTexts.notLinked)}</Text>
      </View>
      {status.linkedAt !== null ? (
        <Text style={styles.linkedAt} testID="telegram.linkedAt">
          {`${pick(lang, telegramTexts.linkedOn)}${linkedOnDate(lang, status.linkedAt)}`}
        </Text>
      ) : null}
      <Text style={styles.body}>{pick(lang, status.linked ? telegramTexts.linkedText : telegramTexts.notLinkedText)}</Text>
    </View>
  );
}

/**
 * A null `onPress` is how the page says "wait": the button is then disabled and drawn in the paler
 * blue. `opening` only adds the spinner, and the card that has it is disabled like the others.
 */
function BotCard({ bot, linked, opening, onPress }: { bot: TelegramBot; linked: boolean; opening: boolean; onPress: (() => void) | null }) {
  const lang = useLang();
  const description = botDescription(lang, bot.name);
  const enabled = onPress !== null;
  return (
    <View style={styles.card} testID={`telegram.bot.${bot.name}`}>
      <Text style={styles.botTitle}>{bot.title}</Text>
      <Text style={styles.muted}>{`@${bot.username}`}</Text>
      {description !== '' ? <Text style={styles.body}>{description}</Text> : null}
      <Button
        mode="contained"
        onPress={onPress ?? undefined}
        disabled={!enabled}
        textColor={palette.white}
        // As a style, not `buttonColor`, which the toolkit drops for its grey when the button is disabled.
        style={[componentStyles.filledButton.style, enabled ? styles.botButton : styles.botButtonWaiting]}
        contentStyle={componentStyles.filledButton.contentStyle}
        labelStyle={[componentStyles.filledButton.labelStyle, { color: palette.white }]}
        testID={`telegram.bot.${bot.name}.button`}
        {...spinnerInPlaceOfLabel(opening, pick(lang, linked ? telegramTexts.open : telegramTexts.connect), ({ size, color }: { size: number; color: string }) => <FontAwesome5 name="telegram-plane" brand size={size} color={color} />)}
      />
    </View>
  );
}

/**
 * Half the size as the radius makes the square a circle, and the plane takes 60 % of it: at size
 * 48 the radius is 24 and the icon 28.8.
 */
function TelegramLogo({ size }: { size: number }) {
  return (
    <View style={[styles.logo, { width: size, height: size, borderRadius: size / 2 }]}>
      <FontAwesome5 name="telegram-plane" brand size={size * 0.6} color={palette.white} />
    </View>
  );
}

/**
 * `flexGrow` on the list lets short content fill the height of the scroll view. `flex: 1` on the
 * note makes its text wrap beside the lock icon and not run past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  list: { flexGrow: 1, paddingVertical: spacing.xxl, gap: spacing.xxl },
  card: { ...componentStyles.card, padding: spacing.page, gap: spacing.md },
  empty: { alignItems: 'center' },
  headline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headlineText: { ...type.bodyStrong, fontSize: type.button.fontSize },
  body: { ...type.body },
  muted: { ...type.bodyMuted },
  note: { ...type.note, flex: 1 },
  linkedAt: { ...type.note },
  label: { ...type.note, fontFamily: type.pickerLabel.fontFamily, letterSpacing: 1 },
  botTitle: { ...type.bodyStrong, fontSize: type.button.fontSize },
  lockRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  unlink: { borderColor: palette.errorText, minHeight: 48 },
  logo: { backgroundColor: palette.telegramBlue, alignItems: 'center', justifyContent: 'center' },
  botButton: { backgroundColor: palette.telegramBlue },
  /** While another bot's link is prepared: the blue at 55 %, the text still white. */
  botButtonWaiting: { backgroundColor: withAlpha(palette.telegramBlue, 0.55) },
});
