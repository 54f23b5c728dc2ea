/**
 * The rating a side of a finished mission gives the other: stars, for a client the
 * recommendation of the provider, an optional comment, and for a provider the report of
 * the client. Shown in the mandatory rating sheet and in the mission page's rating card.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { Mission } from '@/core/api/mission_api';
import { safetyApiProvider } from '@/core/api/safety_api';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { selectionClick } from '@/core/platform/haptics';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, palette, radius, sizes, spacing, type, withAlpha } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { CountedTextArea } from '@/core/widgets/counted_text_area';
import { WithTooltip } from '@/core/widgets/tooltip';

import { ratingTexts, starLabel } from './rating_texts';
import { safetyErrorMessage, safetyRefusalReason } from '@/features/safety';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/** Longest comment and report, in characters. */
const RATING_TEXT_MAX = 500;

const STAR_FILLED = palette.starOrange;
const STAR_EMPTY = palette.paleGrey;
const STAR_SIZE = 38;
/**
 * Applied as a transform, so a filled star is drawn at 38 × 1.12 = 42.56 while its place in the
 * row stays the same and its neighbours do not move.
 */
const STAR_SCALE = 1.12;
/**
 * Durations are in milliseconds; both this one and CHOICE_MS give way to 0 when reduced motion is
 * on.
 */
const STAR_MS = 160;
const CHOICE_MS = 180;

/** Refusals that no new attempt can change: the rating can never be sent. */
const FINAL_REFUSALS: ReadonlySet<string> = new Set(['ALREADY_RATED', 'RATING_WINDOW_CLOSED', 'RATING_NOT_OPEN']);

// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Null is "not answered yet" and blocks sending for a client. It must stay distinct from 'no',
 * which is a valid answer and is sent as false.
 */
type Recommendation = 'yes' | 'no' | null;

/**
 * The form does not close itself: the caller decides in these callbacks what happens after a
 * rating is sent or finally refused. A refusal that can be put right calls neither.
 */
export interface RatingFormProps {
  mission: Mission;
  /** Run once the rating has been sent. */
  onDone: () => void;
  /**
   * Run, after the message, when the server refuses the rating for good (already rated,
   * window closed, not open): a caller that cannot be left otherwise closes itself.
   */
  onRefusedForGood?: () => void;
}

/**
 * Each field keeps its own state, canSend is worked out from them on every render, and send turns
 * them into one API call. Nothing is cleared after a failure, so the user can correct one field
 * and submit again.
 */
export function RatingForm({ mission, onDone, onRefusedForGood }: RatingFormProps) {
  const lang = useLang();
  const t = (pair: TextPair) => pick(lang, pair);
  const registry = useRegistry();
  const snack = useSnackBar();
  // Asked after the request ends, because the user may have left the screen while it was running.
  const scope = useScreenScope();
  // Zero means no star chosen. The stars set 1 to 5 and none sets 0 again, so a score once given
  // can be changed but not removed.
  const [score, setScore] = useState(0);
  const [recommends, setRecommends] = useState<Recommendation>(null);
  // The switch and its text are separate states: turning the report off must not erase the reason,
  // and a reason left behind must not be sent.
  const [report, setReport] = useState(false);
  const [comment, setComment] = useState('');
  const [reportText, setReportText] = useState('');
  const [sending, setSending] = useState(false);
  // Guards against a second tap before the disabled button is drawn.
  const sendingNow = useRef(false);

  // Two tests and not one with its opposite: a role that is neither gets no recommendation
  // question and no report switch, though the title then falls to the one for rating a client.
  const isClient = mission.viewerRole === 'CLIENT';
  const isProvider = mission.viewerRole === 'PROVIDER';
  // For a client, score 4 with recommends null gives false, and answering 'no' makes it true. For
  // a provider, score 2 is enough until the report is on; then a reason of three spaces trims to
  // '' and gives false. While sending it is false as well, which disables the button.
  const canSend = score > 0 && (!isClient || recommends !== null) && (!report || reportText.trim() !== '') && !sending;

  // Sends the values of the current render and handles failures itself, so the button can call it
  // without awaiting it. The order is lock, request, message, callback, unlock.
  const send = async () => {
    // Both tests are needed. canSend belongs to the render that made this function, so a second
    // tap before the next render still sees it true; the ref has changed already and stops that
    // tap.
    if (!canSend || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // Texts are trimmed here and not while typing. The reason is '' when the report is off, even
      // if the field still holds text, and the recommends key is left out for anyone but a client.
      await registry.read(safetyApiProvider).rate(mission.id, {
        score,
        comment: comment.trim(),
        reportReason: report ? reportText.trim() : '',
        ...(isClient ? { recommends: recommends === 'yes' } : {}),
      });
      // If the screen has gone, the rating has still been sent, but neither the message nor onDone
      // runs, so a caller that is no longer shown is not acted on.
      if (scope.isShown()) {
        snack.show(t(ratingTexts.thanks));
        onDone();
      }
    } catch (error) {
      if (scope.isShown()) {
        // The message comes before the callback below, so it has been requested by the time the
        // caller closes the form.
        snack.show(safetyErrorMessage(lang, error));
        const reason = safetyRefusalReason(error);
        // With 'ALREADY_RATED' the caller is told to give up; with 'RECOMMENDATION_REQUIRED', or
        // an error without a reason, the form stays open for another attempt. The callback is
        // optional, so a caller without it just gets the message.
        if (reason !== null && FINAL_REFUSALS.has(reason)) onRefusedForGood?.();
      }
    } finally {
      // Runs after success and failure alike, otherwise one failed request would block every later
      // attempt. The ref is always released, while the state is set only if the screen is still
      // shown.
      sendingNow.current = false;
      if (scope.isShown()) setSending(false);
    }
  };

  return (
    <View style={styles.form} testID="rating.form">
      <Text style={styles.title} accessibilityRole="header">
        {t(isClient ? ratingTexts.rateProvider : ratingTexts.rateClient)}
      </Text>
      <ChoiceGroup label={t(isClient ? ratingTexts.rateProvider : ratingTexts.rateClient)} style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <StarButton
            key={n}
            n={n}
            filled={score >= n}
            chosen={score === n}
            label={t(starLabel(n))}
            onPress={() => {
              selectionClick();
              // Choosing a star replaces the score, so 5 then 4 gives 4. Tapping the chosen star
              // again keeps it; it does not clear the score.
              setScore(n);
            }}
          />
        ))}
      </ChoiceGroup>
      {isClient ? (
        <View style={styles.question}>
          <Text style={styles.questionText}>{t(ratingTexts.recommendQuestion)}</Text>
          <ChoiceGroup label={t(ratingTexts.recommendQuestion)} style={styles.choices}>
            <Choice
              icon="thumb-up-outline"
              label={t(ratingTexts.yes)}
              selected={recommends === 'yes'}
              onTap={() => setRecommends('yes')}
              testID="rating.recommend.yes"
            />
            <Choice
              icon="thumb-down-outline"
              label={t(ratingTexts.no)}
              selected={recommends === 'no'}
              onTap={() => setRecommends('no')}
              testID="rating.recommend.no"
            />
          </ChoiceGroup>
        </View>
      ) : null}
      <CountedTextArea
        testID="rating.comment"
        label={t(ratingTexts.comment)}
        value={comment}
        onChange={setComment}
        minLines={1}
        maxLines={3}
        maxLength={RATING_TEXT_MAX}
      />
      {isProvider ? (
        <>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{t(ratingTexts.reportClient)}</Text>
            <Switch
              testID="rating.report"
              value={report}
              onValueChange={setReport}
              trackColor={{ true: withAlpha(palette.navy, 0.5), false: palette.line }}
              thumbColor={report ? palette.navy : palette.white}
              accessibilityLabel={t(ratingTexts.reportClient)}
            />
          </View>
          {report ? (
            // The typed text survives the switch going off; only what is sent changes.
            <CountedTextArea
              testID="rating.report.reason"
              label={t(ratingTexts.reportReason)}
              value={reportText}
              onChange={setReportText}
              minLines={2}
              maxLines={4}
              maxLength={RATING_TEXT_MAX}
            />
          ) : null}
        </>
      ) : null}
      <Pressable
        testID="rating.submit"
        accessibilityRole="button"
        accessibilityLabel={t(ratingTexts.submit)}
        aria-disabled={!canSend}
        aria-busy={sending}
        disabled={!canSend}
        onPress={() => void send()}
        style={[styles.submit, canSend ? styles.submitOn : styles.submitOff]}
      >
        {sending ? (
          <ActivityIndicator testID="rating.submit.spinner" size="small" color={palette.navy} />
        ) : (
          <Text style={[styles.submitLabel, canSend ? styles.submitLabelOn : styles.submitLabelOff]}>{t(ratingTexts.submit)}</Text>
        )}
      </Pressable>
    </View>
  );
}

/** One star of the score: a radio of the five, checked when it is the score itself. */
function StarButton({ n, filled, chosen, label, onPress }: { n: number; filled: boolean; chosen: boolean; label: string; onPress: () => void }) {
  // Filled and chosen are different things: with a score of 4, stars 1 to 4 are filled and
  // enlarged, but star 4 alone is the checked radio, so a screen reader hears one answer.
  const reduced = useReducedMotion();
  // Starts at the look the star has on mount, so a form that opens does not animate. The ref keeps
  // the same animated value across renders; a new one each time would lose the running animation.
  const scale = useRef(new Animated.Value(filled ? STAR_SCALE : 1)).current;
  useEffect(() => {
    // The back easing goes a little past the target and settles, which gives the star its small
    // bounce in both directions.
    const animation = Animated.timing(scale, {
      toValue: filled ? STAR_SCALE : 1,
      duration: reduced ? 0 : STAR_MS,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Stops the old run before a new one starts on the same value, for instance when 5 is tapped
    // and then 2 within 160 ms, and also on unmount.
    return () => animation.stop();
  }, [filled, reduced, scale]);
  return (
    <WithTooltip title={label}>
      <Pressable
        testID={`rating.star.${n}`}
        accessibilityRole="radio"
        aria-checked={chosen}
        onPress={onPress}
        style={styles.star}
      >
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialCommunityIcons name={filled ? 'star' : 'star-outline'} size={STAR_SIZE} color={filled ? STAR_FILLED : STAR_EMPTY} />
        </Animated.View>
      </Pressable>
    </WithTooltip>
  );
}

/**
 * Taken from the icon component's own props, so the tiles accept the same names as the component
 * does.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A selectable tile of a group where one answer at most is chosen. */
function Choice({ icon, label, selected, onTap, testID }: { icon: IconName; label: string; selected: boolean; onTap: () => void; testID: string }) {
  const reduced = useReducedMotion();
  // Runs from 0 (not selected) to 1 (selected) and drives the tile's background, border colour and
  // border width together. It starts at the current state, so nothing moves on mount.
  const on = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // Colours and border width are not animated by the native driver.
    const animation = Animated.timing(on, { toValue: selected ? 1 : 0, duration: reduced ? 0 : CHOICE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [selected, reduced, on]);
  // At 0 the tile is white with a 1-wide grey line; at 1 it is ice with a 2-wide navy border;
  // halfway the border is 1.5 wide. The icon and label colours are not part of this and change at
  // once.
  const face = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [palette.white, palette.ice] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [palette.line, palette.navy] }),
    borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onTap}
      style={styles.choiceSlot}
    >
      <Animated.View style={[styles.choice, face]}>
        <MaterialCommunityIcons name={icon} size={sizes.iconPicker} color={selected ? palette.navyDeep : palette.muted} />
        <Text style={[styles.choiceLabel, { color: selected ? palette.navyDeep : palette.ink }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * While a rating is being sent canSend is false, so the button wears submitOff and the navy
 * spinner stands on that pale ground. The choiceSlot flex gives the two recommendation tiles equal
 * widths.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  title: { fontFamily: fontFaces.manrope[700], fontSize: fontSize.titleSmall, color: palette.ink },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xs },
  star: { padding: spacing.xs, alignItems: 'center', justifyContent: 'center' },
  question: { gap: spacing.md },
  questionText: { ...type.bodyStrong },
  choices: { flexDirection: 'row', gap: spacing.lg },
  choiceSlot: { flex: 1 },
  choice: {
    minHeight: sizes.control,
    borderRadius: radius.input,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  choiceLabel: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.lg },
  switchLabel: { ...type.body, flex: 1 },
  submit: { minHeight: sizes.control, borderRadius: radius.input, alignItems: 'center', justifyContent: 'center', marginTop: spacing.xs },
  submitOn: { backgroundColor: palette.navy },
  submitOff: { backgroundColor: withAlpha(palette.ink, 0.12) },
  submitLabel: { ...type.button },
  submitLabelOn: { color: palette.white },
  submitLabelOff: { color: withAlpha(palette.ink, 0.38) },
});
