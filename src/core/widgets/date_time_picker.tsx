/**
 * The browser build's date and time question: a small sheet holding the browser's own date
 * or time input, with "OK" and "Annuler". The Android build uses the platform dialogs.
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
} as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function useDateTimePicker(): [ReactNode, PickDateTime] {
  const lang = useLang();
  const [request, setRequest] = useState<PickRequest | null>(null);
  const [text, setText] = useState('');
  const answer = useRef<((value: Date | null) => void) | null>(null);

  const pick = useCallback<PickDateTime>(
    (next) =>
      new Promise<Date | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setText(next.mode === 'date' ? dayText(next.value) : timeText(next.value));
        setRequest(next);
      }),
    [],
  );

  const close = (value: Date | null) => {
    setRequest(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value);
  };

  const confirm = () => {
    if (request === null) return;
    if (request.mode === 'date') {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
      if (!m) return;
      const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      if ((request.min && day < new Date(request.min.getFullYear(), request.min.getMonth(), request.min.getDate())) || (request.max && day > request.max)) return;
      close(withDay(request.value, day));
    } else {
      const m = /^(\d{2}):(\d{2})/.exec(text);
      if (!m) return;
      close(withTime(request.value, Number(m[1]), Number(m[2])));
    }
  };

  const view =
    request === null ? null : (
      <ModalSheet visible onDismiss={() => close(null)} testID="dateTimePicker">
        <View style={styles.body}>
          <Text style={type.sheetTitle}>{pickText(lang, request.mode === 'date' ? TEXTS.date : TEXTS.time)}</Text>
          {createElement('input', {
            type: request.mode,
            value: text,
            min: request.mode === 'date' && request.min ? dayText(request.min) : undefined,
            max: request.mode === 'date' && request.max ? dayText(request.max) : undefined,
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            'data-testid': 'dateTimePicker.input',
            style: { fontSize: 18, padding: 10, borderRadius: 10, border: `1px solid ${palette.line}` },
          })}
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
  return [view, pick];
}

const styles = StyleSheet.create({
  body: { padding: spacing.page, gap: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
});
