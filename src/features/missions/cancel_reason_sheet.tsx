/**
 * The sheet in which a client or a provider says why they cancel a mission, and the words
 * of the reason codes (also shown on a cancelled mission). It calls no server: the mission
 * page sends what it answers.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { RadioMark } from '@/core/widgets/choice_marks';

import { textLength } from '@/core/l10n/text_length';
import { useLang } from '@/core/l10n/texts';
import { fontFaces, fontSize, palette } from '@/core/theme';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useCountedInput } from '@/core/widgets/counted_input';
import { GrowingTextInput } from '@/core/widgets/growing_text_input';

import { cancelChoiceValid, cancelReasonCodes, cancelReasonLabel, type CancelChoice } from './cancel_reasons';
import { ChoiceGroup } from '@/core/widgets/choice_group';

/** The reason typed for "OTHER", in characters. */
const REASON_MAX = 500;

/**
 * Passed on from here so that a page can take the sheet, its answer type and the words of a code
 * from one module.
 */
export { cancelReasonLabel, type CancelChoice };

/**
 * Keeps no selection of its own: the caller holds `selected` and changes it in `onChange`. The row
 * and the mark inside it both report the same value, so a press on either has the same effect. A
 * null `selected` leaves all options unchecked.
 */
export function RadioGroupFallback({ label, selected, options, onChange }: { label: string; selected: string | null; options: readonly { value: string; label: string }[]; onChange: (value: string) => void }) {
  return (
    <ChoiceGroup label={label}>
      {options.map((o) => {
        const on = o.value === selected;
        return (
          <Pressable key={o.value} onPress={() => onChange(o.value)} style={styles.row} accessibilityRole="radio" aria-checked={on} testID={`cancelReason.${o.value}`}>
            <RadioMark value={o.value} status={on ? 'checked' : 'unchecked'} color={palette.navy} uncheckedColor={palette.muted} onPress={() => onChange(o.value)} />
            <Text style={styles.rowLabel}>{o.label}</Text>
          </Pressable>
        );
      })}
    </ChoiceGroup>
  );
}

/** Opens the sheet for a viewer role; answers the choice, or null when the sheet is dismissed. */
export type ShowCancelReasonSheet = (role: string) => Promise<CancelChoice | null>;

/** The sheet's view, to place once in the page, and the function that opens it. */
export function useCancelReasonSheet(): [ReactNode, ShowCancelReasonSheet] {
  // One state holds both the role to show and the way to answer the caller; null means that the
  // sheet is closed.
  const [open, setOpen] = useState<{ role: string; done: (c: CancelChoice | null) => void } | null>(null);
  // The empty dependency list is right because the function uses nothing but `setOpen` and its
  // arguments. The page gets the same function at each render and can name it in its own
  // dependencies. The promise stays pending as long as the sheet is open.
  const showCancelReasonSheet = useCallback<ShowCancelReasonSheet>(
    (role) =>
      new Promise((resolve) =>
        setOpen({
          role,
          // Closes the sheet before it answers, so the caller goes on with the closing already
          // asked for. Null passes through as the answer of a dismissal.
          done: (choice) => {
            setOpen(null);
            resolve(choice);
          },
        }),
      ),
    [],
  );
  // While nothing is open the role is null, which hides the sheet, and an answer that still
  // arrives finds no `done` to call.
  return [<CancelReasonSheet key="cancelReasonSheet" role={open?.role ?? null} onDone={(c) => open?.done(c)} />, showCancelReasonSheet];
}

/** The sheet, open while `role` is set; answers the choice, or null when it is dismissed. */
function CancelReasonSheet({ role, onDone }: { role: string | null; onDone: (choice: CancelChoice | null) => void }) {
  const lang = useLang();
  const t = (fr: string, en: string) => (lang === 'en' ? en : fr);
  // Null until a reason is picked, which keeps the confirm button disabled: no reason is chosen in
  // advance.
  const [code, setCode] = useState<string | null>(null);
  const [text, setText] = useState('');
  const textInput = useCountedInput(text, setText, REASON_MAX);
  // All ways out pass through here: the dismissal, the confirm button and the keep button. The
  // component stays mounted in the page between two openings, so without the reset the next
  // opening would show the previous reason and text.
  const close = (choice: CancelChoice | null) => {
    setCode(null);
    setText('');
    onDone(choice);
  };
  // Worked out again at each render, so the confirm button follows the typing. It counts the
  // trimmed text, while the counter under the field counts the text as typed: four spaces and one
  // letter show 5/500 and still leave the button disabled.
  const valid = cancelChoiceValid(code, text);
  // The list needs a role even while the sheet is closed, hence the fallback to 'CLIENT'; it is
  // not visible then. The text field exists only while "OTHER" is selected. The confirm button
  // sends the trimmed text, and its null check narrows the type of `code`, since the button is
  // disabled without one. `keyboardShouldPersistTaps` lets a button react to the first tap while
  // the keyboard is open, instead of that tap just closing it.
  return (
    <ModalSheet visible={role !== null} onDismiss={() => close(null)} dragHandle testID="cancelReasonSheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t('Annuler la mission\u00a0?', 'Cancel the mission?')}</Text>
        <Text style={styles.explain}>{t("Dites-nous pourquoi\u00a0: l'autre personne sera prévenue avec ce motif.", 'Tell us why: the other person will be notified with this reason.')}</Text>
        <RadioGroupFallback label={t('Annuler la mission\u00a0?', 'Cancel the mission?')} selected={code} options={cancelReasonCodes(role ?? 'CLIENT').map((c) => ({ value: c, label: cancelReasonLabel(lang, c) }))} onChange={setCode} />
        {code === 'OTHER' ? (
          <View>
            <GrowingTextInput
              mode="outlined"
              label={t('Précisez le motif', 'Specify the reason')}
              {...textInput}
              minLines={2}
              maxLines={3}
              autoCapitalize="sentences"
              autoFocus
              testID="cancelReason.text"
            />
            <Text style={styles.explain}>{t('Quelques mots suffisent (5 caractères minimum).', 'A few words are enough (5 characters minimum).')}</Text>
            <Text style={styles.counter} testID="cancelReason.text.counter">{`${textLength(text)}/${REASON_MAX}`}</Text>
          </View>
        ) : null}
        <Button mode="contained" buttonColor={palette.red} disabled={!valid} onPress={() => code !== null && close({ code, text: text.trim() })} contentStyle={styles.confirm} testID="cancelReason.confirm">
          {t('Annuler la mission', 'Cancel the mission')}
        </Button>
        <Button mode="text" onPress={() => close(null)} testID="cancelReason.keep">
          {t('Garder la mission', 'Keep the mission')}
        </Button>
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * A row is at least 48 high, to be easy to hit, and grows when its label wraps; the label's `flex:
 * 1` keeps it within the width left beside the mark.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  title: { fontSize: fontSize.titleMedium, fontFamily: fontFaces.plex[700], color: palette.ink },
  explain: { fontSize: fontSize.label, color: palette.muted, fontFamily: fontFaces.plex[400] },
  counter: { fontSize: fontSize.note, color: palette.muted, textAlign: 'right' },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12 },
  rowLabel: { flex: 1, fontSize: fontSize.button, color: palette.ink, fontFamily: fontFaces.plex[400] },
  confirm: { height: 48 },
});
