/**
 * The browser build's date and time question: a small sheet holding the browser's own date
 * input, or for a time an hour and a minute list, with "OK" and "Annuler". The browser's
 * own time input follows the browser's locale (AM/PM in English, and it lets an hour be
 * left half typed); the lists show the 24-hour clock in both languages and hold only
 * times that exist. The Android build uses the platform dialogs, also in 24 hours.
 */
import { createElement, useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pick as pickText, useLang } from '@/core/l10n/texts';
import { componentStyles, palette, spacing, type } from '@/core/theme';

import { withDay, withTime, type PickDateTime, type PickRequest } from './date_time_picker_types';
import { ModalSheet } from './modal_sheet';

const TEXTS = {
  ok: { fr: 'OK', en: 'OK' },
  cancel: { fr: 'Annuler', en: 'Cancel' },
  date: { fr: 'Choisir un jour', en: 'Choose a day' },
  time: { fr: 'Choisir une heure', en: 'Choose a time' },
  hours: { fr: 'Heures', en: 'Hours' },
  minutes: { fr: 'Minutes', en: 'Minutes' },
} as const;

/**
 * A plain CSS object, since it goes on browser elements made with `createElement` and not on React
 * Native views; the bare numbers become pixels.
 */
const FIELD_STYLE = { fontSize: 18, padding: 10, borderRadius: 10, border: `1px solid ${palette.line}` };

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Built from the local calendar fields, as `toISOString` would give the UTC day, which can be the
 * day before or after. Months count from 0, so 5 March 2024 gives "2024-03-05", the form a date
 * input takes.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function useDateTimePicker(): [ReactNode, PickDateTime] {
  const lang = useLang();
  const [request, setRequest] = useState<PickRequest | null>(null);
  // The choice in progress, as "YYYY-MM-DD" or "HH:MM" depending on the request's mode; it is
  // parsed only on "OK".
  const [text, setText] = useState('');
  // The resolver of the promise still waiting for a choice, or null when none is. `pick` sets it
  // and `close` takes it.
  const answer = useRef<((value: Date | null) => void) | null>(null);

  const pick = useCallback<PickDateTime>(
    (next) =>
      new Promise<Date | null>((resolve) => {
        // A new question dismisses one still open: its caller gets null, where otherwise its
        // promise would never complete.
        answer.current?.(null);
        answer.current = resolve;
        setText(next.mode === 'date' ? dayText(next.value) : timeText(next.value));
        setRequest(next);
      }),
    [],
  );

  // Every way out of the sheet ends here. The resolver is taken out of the ref before it is
  // called, so a second close finds nothing to answer.
  const close = (value: Date | null) => {
    setRequest(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value);
  };

  const confirm = () => {
    if (request === null) return;
    if (request.mode === 'date') {
      // A cleared date input holds an empty text, which does not match: "OK" then does nothing and
      // the sheet stays open.
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
      if (!m) return;
      const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      // `day` is at local midnight, so `min` is cut to its own midnight first: with a `min` of 10
      // March 15:00, the 10th would otherwise be refused. `max` needs no cut, as the midnight of
      // its day is never after it. The check is repeated here because a typed date can lie outside
      // the input's own `min` and `max`.
      if ((request.min && day < new Date(request.min.getFullYear(), request.min.getMonth(), request.min.getDate())) || (request.max && day > request.max)) return;
      close(withDay(request.value, day));
    } else {
      const m = /^(\d{2}):(\d{2})/.exec(text);
      if (!m) return;
      close(withTime(request.value, Number(m[1]), Number(m[2])));
    }
  };

  // Null while nothing is asked. For a time, each list rewrites its own half of `text` and keeps
  // the other: with "09:05", choosing hour 14 gives "14:05".
  const view =
    request === null ? null : (
      <ModalSheet visible onDismiss={() => close(null)} testID="dateTimePicker">
        <View style={styles.body}>
          <Text style={type.sheetTitle}>{pickText(lang, request.mode === 'date' ? TEXTS.date : TEXTS.time)}</Text>
          {request.mode === 'date' ? (
            createElement('input', {
              type: 'date',
              value: text,
              min: request.min ? dayText(request.min) : undefined,
              max: request.max ? dayText(request.max) : undefined,
              onChange: (e: { target: { value: string } }) => setText(e.target.value),
              'data-testid': 'dateTimePicker.input',
              style: FIELD_STYLE,
            })
          ) : (
            <View style={styles.time}>
              {timeList(24, text.slice(0, 2), pickText(lang, TEXTS.hours), 'dateTimePicker.hours', (hh) => setText(`${hh}:${text.slice(3, 5)}`))}
              <Text style={type.sheetTitle}>:</Text>
              {timeList(60, text.slice(3, 5), pickText(lang, TEXTS.minutes), 'dateTimePicker.minutes', (mm) => setText(`${text.slice(0, 2)}:${mm}`))}
            </View>
          )}
          <View style={styles.actions}>
            <Button onPress={() => close(null)} testID="dateTimePicker.cancel" {...componentStyles.textButton}>
              {pickText(lang, TEXTS.cancel)}
            </Button>
            <Button mode="contained" onPress={confirm} buttonColor={palette.navy} textColor={palette.white} testID="dateTimePicker.ok">
              {pickText(lang, TEXTS.ok)}
            </Button>
          </View>
        </View>
      </ModalSheet>
    );
  // The caller must render `view` in its tree; without it `pick` would wait on a sheet that nobody
  // sees.
  return [view, pick];
}

/** One list of a time: the two-digit values from 00 to `count` - 1, named for screen readers. */
function timeList(count: number, value: string, label: string, testID: string, onChange: (value: string) => void): ReactNode {
  // Option values are padded like the halves of `text`, so "07" finds its option; a bare "7" would
  // match none.
  return createElement(
    'select',
    { value, 'aria-label': label, 'data-testid': testID, onChange: (e: { target: { value: string } }) => onChange(e.target.value), style: FIELD_STYLE },
    Array.from({ length: count }, (_, i) => createElement('option', { key: i, value: two(i) }, two(i))),
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.page, gap: spacing.lg },
  time: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
});
