/**
 * The top of the provider space while the application is under way: the completion state,
 * the grace countdown (by the server's clock, second by second), what is still missing and
 * the step that supplies it. The host's callback runs once per deadline when it passes.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/icons';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OwnProviderProfile } from '@/core/api/provider_api';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { appClockProvider } from '@/core/providers';
import { useEntry } from '@/core/registry';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, palette, radius, spacing, type, withAlpha } from '@/core/theme';

import { bannerView, countdownText, type MissingItem, type Tone } from './provider_space_rules';

/**
 * The full Record over Tone makes the compiler demand an entry for any tone added to the rules.
 * The colour serves the icon, the title and, at 35 % opacity, the border.
 */
const tones: Record<Tone, { color: string; background: string }> = {
  warning: { color: palette.amberDeep, background: palette.paleOrange },
  danger: { color: palette.errorText, background: withAlpha(palette.errorText, 0.06) },
  success: { color: palette.online, background: palette.paleGreen },
};

/**
 * No time zone is passed to either formatter, so the label shows the deadline in the phone's own
 * zone. A deadline at 14:30 on 5 March reads "Mar 5 at 14:30" in English and "5 mars à 14:30" in
 * French.
 */
function deadlineLabel(lang: Lang, deadline: Date): string {
  const en = lang === 'en';
  const day = new Intl.DateTimeFormat(en ? 'en' : 'fr', en ? { month: 'short', day: 'numeric' } : { day: 'numeric', month: 'short' }).format(deadline);
  // The British locale with hour12 off keeps English times on the 24-hour clock, so they match the
  // French ones.
  const time = new Intl.DateTimeFormat(en ? 'en-GB' : 'fr', { hour: '2-digit', minute: '2-digit', hour12: false }).format(deadline);
  return en ? `${day} at ${time}` : `${day} à ${time}`;
}

function Countdown({ remaining, deadline, lang }: { remaining: number; deadline: Date; lang: Lang }) {
  const { text, hours, minutes } = countdownText(remaining);
  const date = deadlineLabel(lang, deadline);
  // A screen reader gets this one sentence in place of the figure and the note, which are both
  // hidden from it below. It names hours and minutes only.
  const label =
    lang === 'en'
      ? `${hours} hours ${minutes} minutes left. Profile hidden on ${date} if incomplete.`
      : `Il reste ${hours} heures ${minutes} minutes. Fiche masquée le ${date} si elle est incomplète.`;
  return (
    <View style={styles.countdown} accessible accessibilityLabel={label} testID="completion.countdown">
      <Text style={styles.figure} aria-hidden>
        {text}
      </Text>
      <Text style={type.note} aria-hidden>
        {lang === 'en' ? `left · hidden on ${date}` : `restantes · masquée le ${date}`}
      </Text>
    </View>
  );
}

/**
 * The WhatsApp glyph comes from the community icon set, and the test on it also narrows the type
 * so that the remaining names fit MaterialIcons.
 */
function MissingRow({ item, onPress, lang }: { item: MissingItem; onPress: () => void; lang: Lang }) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`completion.item.${item.code}`}>
      {item.icon === 'whatsapp' ? (
        <MaterialCommunityIcons name="whatsapp" size={20} color={palette.chatGreen} aria-hidden />
      ) : (
        <MaterialIcons name={item.icon} size={20} color={palette.navy} aria-hidden />
      )}
      <Text style={styles.rowLabel}>{pick(lang, item.label)}</Text>
      <MaterialIcons name="chevron-right" size={20} color={palette.faint} aria-hidden />
    </Pressable>
  );
}

export function ProfileCompletionBanner({ profile, onExpired }: { profile: OwnProviderProfile; onExpired: () => void }) {
  const lang = useLang();
  const clock = useEntry(appClockProvider);
  const push = usePushForResult();
  // The count itself is never read; raising it forces a render, and that render asks the clock for
  // the time again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const completion = profile.completion;
  // Kept in a ref because the interval callback must see the current value and changing it needs
  // no render.
  const reported = useRef(false);
  const lastDeadline = useRef<number | null>(completion?.deadline?.getTime() ?? null);
  const expired = useRef(onExpired);
  // The interval calls the host's newest callback through this ref. Were onExpired an effect
  // dependency instead, a host passing an inline function would restart the interval on each of
  // its renders.
  expired.current = onExpired;

  // A new deadline arms the expiry report again.
  const deadlineMs = completion?.deadline?.getTime() ?? null;
  // Compared in milliseconds because a reloaded profile can carry a new Date object for the same
  // moment. A host that reloads on expiry and gets the same deadline back is therefore not called
  // again.
  if (deadlineMs !== lastDeadline.current) {
    lastDeadline.current = deadlineMs;
    reported.current = false;
  }

  const grace = completion?.state === 'GRACE';
  useEffect(() => {
    if (!grace || completion === null) return;
    // The first check comes one second after mounting. Ticks go on after the deadline for as long
    // as the state stays GRACE, and the flag is what stops further reports. The strict comparison
    // relies on remaining giving exactly 0 once the time is up.
    const handle = clock.setInterval(() => {
      if (completion.remaining(clock.now()) === 0 && !reported.current) {
        // Set before the call, so a callback that throws is not called again at the next tick.
        reported.current = true;
        expired.current();
      }
      rebuild();
    }, 1000);
    // A new completion object also ends up here: the old interval is cleared before another
    // starts, so two never run side by side.
    return () => clock.clearInterval(handle);
  }, [grace, completion, clock]);

  // These early returns must stay below the hooks, which have to run in the same order on every
  // render.
  const view = bannerView(completion, profile.status, clock.now());
  if (view === null || completion === null) return null;
  const tone = tones[view.tone];
  return (
    <View style={[styles.shell, { backgroundColor: tone.background, borderColor: withAlpha(tone.color, 0.35) }]} testID="completion.banner">
      <View style={styles.head}>
        <MaterialIcons name={view.icon} size={22} color={tone.color} aria-hidden />
        <Text style={[styles.title, { color: tone.color }]} accessibilityRole="header">
          {pick(lang, view.title)}
        </Text>
      </View>
      <Text style={styles.message}>{pick(lang, view.message)}</Text>
      {view.countdown !== null && completion.deadline !== null ? <Countdown remaining={view.countdown} deadline={completion.deadline} lang={lang} /> : null}
      {view.missingHeading ? <Text style={styles.heading}>{pick(lang, { fr: 'Il manque encore', en: 'Still missing' })}</Text> : null}
      {view.items.map((item) => (
        <MissingRow key={item.code} item={item} lang={lang} onPress={() => void push(item.route)} />
      ))}
    </View>
  );
}

/**
 * Tabular digits share one width, which keeps the text beside the countdown from shifting each
 * second.
 */
const styles = StyleSheet.create({
  shell: { padding: spacing.xxl, borderRadius: radius.sheet, borderWidth: 1, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { ...type.bodyStrong, fontFamily: fontFaces.manrope[800], fontSize: type.input.fontSize, flex: 1 },
  message: { ...type.body, lineHeight: type.body.fontSize * 1.4 },
  countdown: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: spacing.md, marginTop: spacing.lg },
  figure: { ...type.headlineSmall, fontSize: type.headlineSmall.fontSize + 4, color: palette.amberDeep, fontVariant: ['tabular-nums'] },
  heading: { ...type.bodyStrong, marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, minHeight: 48, paddingHorizontal: spacing.md, borderRadius: 10 },
  rowLabel: { ...type.body, fontFamily: fontFaces.plex[600], color: palette.navy, flex: 1 },
});
