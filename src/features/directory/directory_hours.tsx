/**
 * Opening hours: the badge of the server's open or closed state, the weekly table of a
 * company page and the week editor of the workspace editor. None keeps state: the editor
 * hands every change to its owner as a new map.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { typedObject, text, type JsonMap } from '@/core/api/directory_records';
import { FaRegular, FaSolid } from '@/core/icons';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { directoryPalette, fontFaces, fontSize, sizes, withAlpha } from '@/core/theme';
import { useDateTimePicker } from '@/core/widgets/date_time_picker';
import { withTime } from '@/core/widgets/date_time_picker_types';
import { WithTooltip } from '@/core/widgets/tooltip';

import { DirectoryDropdown } from './directory_design';
import {
  addPeriod,
  copyMonday,
  DAY_KEYS,
  dayState,
  DEFAULT_TIMEZONE,
  MAX_PERIODS,
  openAllDay,
  periodsOf,
  pickerStart,
  placeName,
  removePeriod,
  setDayState,
  setPeriodTime,
  timezoneChoices,
  type DayKey,
  type DayState,
} from './directory_hours_rules';

/**
 * Typed by DayKey, so a day added to DAY_KEYS without a name here does not compile. The panel and
 * the editor share these names.
 */
const DAY_NAMES: Readonly<Record<DayKey, { fr: string; en: string }>> = {
  mon: { fr: 'Lundi', en: 'Monday' },
  tue: { fr: 'Mardi', en: 'Tuesday' },
  wed: { fr: 'Mercredi', en: 'Wednesday' },
  thu: { fr: 'Jeudi', en: 'Thursday' },
  fri: { fr: 'Vendredi', en: 'Friday' },
  sat: { fr: 'Samedi', en: 'Saturday' },
  sun: { fr: 'Dimanche', en: 'Sunday' },
};

/**
 * The words for open, closed and notProvided are used both for reading and as the editor's
 * choices, so changing one changes it in both places.
 */
const texts = {
  open: { fr: 'Ouvert', en: 'Open' },
  closed: { fr: 'Fermé', en: 'Closed' },
  unknown: { fr: 'Horaires non renseignés', en: 'Hours not provided' },
  none: { fr: 'Cette entreprise n’a pas encore renseigné ses horaires.', en: 'This business has not provided its opening hours yet.' },
  notProvided: { fr: 'Non renseigné', en: 'Not provided' },
  localTime: { fr: 'Heure locale', en: 'Local time' },
  help: { fr: 'Renseignez uniquement vos horaires réels. Un jour non renseigné reste indéterminé.', en: 'Enter your actual hours. An unspecified day remains unknown.' },
  timezone: { fr: 'Fuseau horaire', en: 'Time zone' },
  copyMonday: { fr: 'Copier le lundi du mardi au vendredi', en: 'Copy Monday to Tuesday–Friday' },
  availability: { fr: 'Disponibilité', en: 'Availability' },
  opens: { fr: 'Ouvre', en: 'Opens' },
  closes: { fr: 'Ferme', en: 'Closes' },
  remove: { fr: 'Retirer ce créneau', en: 'Remove this period' },
  add: { fr: 'Ajouter un créneau', en: 'Add a period' },
  allDay: { fr: 'Ouvert 24 h/24', en: 'Open 24 hours' },
} as const;

/** The badge's colour and words for the server's state. */
export function badgeOf(status: JsonMap | null): { color: string; text: { fr: string; en: string }; state: 'OPEN' | 'CLOSED' | 'UNKNOWN' } {
  // A null status becomes an empty string, which matches neither state below and so ends at the
  // unknown badge.
  const state = status === null ? '' : text(status, 'state');
  if (state === 'OPEN') return { color: directoryPalette.verified, text: texts.open, state };
  if (state === 'CLOSED') return { color: directoryPalette.closed, text: texts.closed, state };
  // The server's own word is dropped here: a state of LATER comes back as UNKNOWN, which keeps the
  // badge's testID to three possible endings.
  return { color: directoryPalette.unknown, text: texts.unknown, state: 'UNKNOWN' };
}

/**
 * One colour from badgeOf paints the icon, the words and, at 8 % opacity, the background, so a new
 * state needs only one colour.
 */
export function DirectoryHoursBadge({ openingStatus }: { openingStatus: JsonMap | null }) {
  const lang = useLang();
  const badge = badgeOf(openingStatus);
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(badge.color, 0.08) }]} testID={`directory.hours.badge.${badge.state}`}>
      <FaRegular name="clock" size={12} color={badge.color} />
      <Text style={[styles.badgeText, { color: badge.color }]}>{pick(lang, badge.text)}</Text>
    </View>
  );
}

/** One line per period, "09:00 – 18:00". */
export function dayLines(hours: JsonMap, day: DayKey, lang: Lang): string[] {
  // Null and an empty list mean different things: null is a day nobody has filled in, an empty
  // list a day stated as closed. Null has to be tested first, as it has no length to read.
  const periods = periodsOf(hours, day);
  if (periods === null) return [pick(lang, texts.notProvided)];
  if (periods.length === 0) return [pick(lang, texts.closed)];
  // Times are printed as stored, without reformatting: a day open around the clock reads "00:00 –
  // 24:00".
  return periods.map((p) => `${p.opens} – ${p.closes}`);
}

/**
 * Shows a company's hours read-only: the badge, then either one sentence when no day is given or
 * seven rows in DAY_KEYS order with the place of the time zone. Once a single day is given, the
 * other six appear as not provided.
 */
export function DirectoryHoursPanel({ company }: { company: JsonMap }) {
  const lang = useLang();
  // Missing hours become an empty map and lead to the sentence below, but hours of another type,
  // such as a plain string, throw during rendering, so the panel needs an error boundary above it.
  const hours = typedObject(company, 'opening_hours', 'DirectoryCompany') ?? {};
  const status = typedObject(company, 'opening_status', 'DirectoryCompany');
  // The fallback is given twice because the second one also catches a time zone that is present
  // but empty.
  const timezone = text(company, 'timezone', DEFAULT_TIMEZONE) || DEFAULT_TIMEZONE;
  // Today comes from the server's local_day, not from the device's clock, which may be in another
  // time zone. Without a status the empty string equals no day key, so no row is set in bold.
  const today = status === null ? '' : text(status, 'local_day');
  // Only the seven day keys count: a map holding nothing but a note is empty. The test looks at
  // keys, not values, so a single day with an empty list is enough to show the table.
  const empty = Object.keys(hours).filter((k) => (DAY_KEYS as readonly string[]).includes(k)).length === 0;
  return (
    <View style={styles.panel} testID="directory.hours">
      <DirectoryHoursBadge openingStatus={status} />
      {empty ? (
        <Text style={styles.note}>{pick(lang, texts.none)}</Text>
      ) : (
        <>
          {DAY_KEYS.map((day) => (
            <View key={day} style={styles.row} testID={`directory.hours.${day}`}>
              <Text style={[styles.day, day === today && styles.today]}>{pick(lang, DAY_NAMES[day])}</Text>
              <View style={styles.lines}>
                {dayLines(hours, day, lang).map((line, i) => (
                  <Text key={i} style={styles.line}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
          ))}
          <Text style={styles.local}>{`${pick(lang, texts.localTime)} · ${placeName(timezone)}`}</Text>
        </>
      )}
    </View>
  );
}

export interface DirectoryHoursEditorProps {
  /**
   * A day without a key is not provided and a day with an empty list is closed; the editor relies
   * on this difference throughout.
   */
  hours: JsonMap;
  timezone: string;
  /**
   * Receives the complete next map rather than the changed day, so the owner can replace its value
   * with it. Keys that are not days are carried along.
   */
  onChanged: (hours: Record<string, unknown>) => void;
  /**
   * Reported apart from the hours, because the time zone is not part of that map.
   */
  onTimezoneChanged: (timezone: string) => void;
  enabled: boolean;
}

/**
 * Each control computes the next map from the hours it was given and passes it to onChanged.
 * Nothing is remembered here, so a change becomes visible only once the owner renders the editor
 * again with the new map.
 */
export function DirectoryHoursEditor({ hours, timezone, onChanged, onTimezoneChanged, enabled }: DirectoryHoursEditorProps) {
  const lang = useLang();
  // The hook gives an element and a function: the element has to stay in the rendered tree below
  // for the picker to have a place to appear.
  const [pickerHost, pickTime] = useDateTimePicker();
  // A second barrier behind the disabled controls: even if a handler runs while the editor is
  // disabled, the owner hears nothing.
  const change = (next: Record<string, unknown>) => {
    if (enabled) onChanged(next);
  };
  // Asks for a new time for one end of one period and writes it back. For example, choosing 7:05
  // for the closing time of Friday's first period stores "07:05" in that field and leaves its
  // opening time alone.
  const pickField = async (day: DayKey, index: number, field: 'opens' | 'closes', value: string) => {
    if (!enabled) return;
    const start = pickerStart(value);
    // The date is only a carrier for the hour and minute, and its day never reaches the map. A
    // stored "24:00" starts the picker at 00:00, since a clock has no hour 24.
    const chosen = await pickTime({ mode: 'time', value: withTime(new Date(2000, 0, 1), start.hour, start.minute) });
    // Null means that no time was chosen, so the stored one stays.
    if (chosen === null) return;
    onChanged(setPeriodTime(hours, day, index, field, chosen.getHours(), chosen.getMinutes()));
  };
  // The values are the states that dayState returns and setDayState accepts, so the dropdown's
  // choice passes between them without translation.
  const stateItems: { value: DayState; label: string }[] = [
    { value: 'unknown', label: pick(lang, texts.notProvided) },
    { value: 'open', label: pick(lang, texts.open) },
    { value: 'closed', label: pick(lang, texts.closed) },
  ];
  // The copy button depends on Monday's key being there, not on its having periods: a closed
  // Monday can be copied. Without the key, copyMonday would read Monday as an empty list and mark
  // Tuesday to Friday as closed.
  return (
    <View style={styles.editor} testID="directory.hoursEditor">
      {pickerHost}
      <Text style={styles.note}>{pick(lang, texts.help)}</Text>
      <DirectoryDropdown
        label={pick(lang, texts.timezone)}
        value={timezone}
        items={timezoneChoices(timezone).map((z) => ({ value: z, label: z }))}
        onChange={(z) => enabled && onTimezoneChanged(z)}
        enabled={enabled}
        leading={<FaSolid name="earth-africa" size={18} color={directoryPalette.navy} />}
        testID="directory.hoursEditor.timezone"
      />
      {Object.prototype.hasOwnProperty.call(hours, 'mon') ? (
        <EditorButton icon={<FaRegular name="copy" size={15} color={directoryPalette.navy} />} label={pick(lang, texts.copyMonday)} onPress={() => change(copyMonday(hours))} enabled={enabled} testID="directory.hoursEditor.copyMonday" />
      ) : null}
      {DAY_KEYS.map((day) => {
        // The state is derived from the map on each render, so removing a day's last period turns
        // the day to closed by itself. It is also part of the dropdown's key, which makes React
        // mount a fresh dropdown whenever the state changes.
        const state = dayState(hours, day);
        // The position of a period in this list is what the buttons pass on. removePeriod and
        // setPeriodTime read the day through periodsOf too, so an index points at the same period
        // on both sides even when entries that are not objects were skipped.
        const periods = periodsOf(hours, day) ?? [];
        return (
          <View key={day} style={styles.dayBlock} testID={`directory.hoursEditor.${day}`}>
            <Text style={[styles.day, styles.today]}>{pick(lang, DAY_NAMES[day])}</Text>
            <DirectoryDropdown
              key={`hours-${day}-${state}`}
              label={pick(lang, texts.availability)}
              value={state}
              items={stateItems}
              onChange={(s) => change(setDayState(hours, day, s))}
              enabled={enabled}
              testID={`directory.hoursEditor.${day}.state`}
            />
            {state === 'open'
              ? periods.map((p, i) => (
                  <View key={i} style={styles.periodRow}>
                    <EditorButton icon={<FaRegular name="clock" size={14} color={directoryPalette.navy} />} label={`${pick(lang, texts.opens)} ${p.opens}`} onPress={() => void pickField(day, i, 'opens', p.opens)} enabled={enabled} testID={`directory.hoursEditor.${day}.${i}.opens`} />
                    <EditorButton label={`${pick(lang, texts.closes)} ${p.closes}`} onPress={() => void pickField(day, i, 'closes', p.closes)} enabled={enabled} testID={`directory.hoursEditor.${day}.${i}.closes`} />
                    <WithTooltip title={pick(lang, texts.remove)}>
                      <Pressable
                        accessibilityRole="button"
                        disabled={!enabled}
                        onPress={() => change(removePeriod(hours, day, i))}
                        style={styles.remove}
                        testID={`directory.hoursEditor.${day}.${i}.remove`}
                      >
                        <FaSolid name="xmark" size={16} color={directoryPalette.muted} />
                      </Pressable>
                    </WithTooltip>
                  </View>
                ))
              : null}
            {state === 'open' ? (
              <View style={styles.periodRow}>
                {periods.length < MAX_PERIODS ? (
                  <EditorButton icon={<FaSolid name="plus" size={14} color={directoryPalette.navy} />} label={pick(lang, texts.add)} onPress={() => change(addPeriod(hours, day))} enabled={enabled} testID={`directory.hoursEditor.${day}.add`} />
                ) : null}
                <EditorButton label={pick(lang, texts.allDay)} onPress={() => change(openAllDay(hours, day))} enabled={enabled} testID={`directory.hoursEditor.${day}.allDay`} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The bordered button used for copying, times, adding and opening all day. Pressable itself holds
 * back the press when disabled, and the half opacity only shows it; the icon may be left out.
 */
function EditorButton({ icon, label, onPress, enabled, testID }: { icon?: React.ReactNode; label: string; onPress: () => void; enabled: boolean; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" disabled={!enabled} onPress={onPress} style={[styles.editorButton, !enabled && styles.disabled]} testID={testID}>
      {icon}
      <Text style={styles.editorButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The order in which styles are combined matters: today only replaces the font family, so it has
 * to follow day in the array. The remove button sets both a minimum width and height because its
 * icon alone is far smaller than a touch target.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  badgeText: { fontFamily: fontFaces.plex[700], fontSize: fontSize.note, flexShrink: 1 },
  panel: { gap: 10 },
  note: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.muted, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 4 },
  day: { fontFamily: fontFaces.plex[500], fontSize: fontSize.body, color: directoryPalette.ink },
  today: { fontFamily: fontFaces.plex[700] },
  lines: { alignItems: 'flex-end' },
  line: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.ink, textAlign: 'right' },
  local: { fontFamily: fontFaces.plex[400], fontSize: fontSize.note, color: directoryPalette.muted },
  editor: { gap: 12 },
  dayBlock: { gap: 8, borderTopWidth: 1, borderTopColor: directoryPalette.cardLine, paddingTop: 12 },
  periodRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  editorButton: { minHeight: sizes.touch, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: directoryPalette.cardLine },
  editorButtonText: { fontFamily: fontFaces.plex[600], fontSize: fontSize.label, color: directoryPalette.navy },
  remove: { minHeight: sizes.touch, minWidth: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
