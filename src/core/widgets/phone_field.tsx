/**
 * The phone input of every form that asks for a number: a country button (flag and calling
 * code) and the national number, bound to a `PhoneController` that the screen owns.
 * Screens read `controller.e164` when they submit and `controller.isValid` to enable it.
 */
import { MaterialIcons } from '@/core/icons';
import { useMemo, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { pick, useLang, useText } from '@/core/l10n/texts';
import { PhoneController } from '@/core/phone/phone_controller';
import { fitPhoneChange } from '@/core/phone/phone_entry';
import { countryName, PHONE_COUNTRIES, type PhoneCountry } from '@/core/phone/phone_countries';
import { componentStyles, fontSize, palette, radius, sizes, spacing, type } from '@/core/theme';
import { useHolderState } from '@/core/state_holder';

import { useCountedInput } from './counted_input';
import { fieldKind } from './field_kinds';
import { FieldLabel, FieldMessage, InputBox } from './input_box';
import { useOwned } from './listenable';
import { phoneTexts } from './texts';
import { AppModal } from './app_modal';
import { ChoiceGroup } from './choice_group';

export interface PhoneFieldProps {
  controller: PhoneController;
  /** The line above the input; absent shows "Numéro de téléphone", an empty text no line. */
  label?: string;
  /** Every edit, with the complete number: "+", the calling code and the text as typed. */
  onChanged?: (number: string) => void;
  autofocus?: boolean;
  enabled?: boolean;
  /** The number may stay empty: no length cap, no counter, a message only when non-empty. */
  optional?: boolean;
  /** Handed to the input, for screens that move focus themselves. */
  focusNode?: RefObject<TextInput | null>;
  /** The screen's own message for this number (a failed check): shown in place of the field's, so one message shows. */
  error?: string;
  testID?: string;
}

/** A phone controller owned by the calling screen, disposed with it. */
export function usePhoneController(initialE164?: string | null): PhoneController {
  return useOwned(() => new PhoneController({ initialE164 }));
}

/**
 * The completeness message: for a required number, when the text is made of digits (a "+"
 * is ignored) and its length is outside the country's range; for an optional one, when
 * digits were typed and the number is not valid.
 */
function phoneIncomplete(controller: PhoneController, optional: boolean): boolean {
  if (optional) return !controller.isEmpty && !controller.isValid;
  const text = controller.text.replace(/\+/g, '');
  if (text.length === 0 || !/^[0-9]+$/.test(text)) return false;
  return text.length < controller.country.minLength || text.length > controller.country.maxLength;
}

export function PhoneField({
  controller,
  label,
  onChanged,
  autofocus = false,
  enabled = true,
  optional = false,
  focusNode,
  error,
  testID = 'phone.field',
}: PhoneFieldProps) {
  useHolderState(controller);
  const lang = useLang();
  const defaultLabel = useText(phoneTexts.label);
  const incompleteText = useText(phoneTexts.incomplete);
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const [choosing, setChoosing] = useState(false);

  const country = controller.country;
  const shownLabel = label ?? defaultLabel;
  const ownError = interacted && phoneIncomplete(controller, optional);
  const shownError = error ?? (ownError ? incompleteText : null);

  const change = (text: string) => {
    setInteracted(true);
    controller.setText(text);
    onChanged?.(`+${controller.country.dialCode}${controller.text}`);
  };
  // A required number is capped at the country's longest; an optional one only loses its separators and calling code.
  const counted = useCountedInput(controller.text, change, (previous, next, selection) => fitPhoneChange(previous, next, controller.country, !optional, selection));

  return (
    <View testID={testID}>
      {shownLabel.length > 0 ? <FieldLabel text={shownLabel} /> : null}
      <InputBox focused={focused} error={shownError !== null}>
        <Pressable
          testID={`${testID}.country`}
          disabled={!enabled}
          onPress={() => setChoosing(true)}
          accessibilityRole="button"
          accessibilityLabel={`${countryName(country, lang)} +${country.dialCode}`}
          style={styles.countryButton}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={styles.dial} numberOfLines={1} adjustsFontSizeToFit>
            {`+${country.dialCode}`}
          </Text>
          {enabled ? <MaterialIcons name="arrow-drop-down" size={sizes.icon} color={palette.darkGrey} /> : null}
        </Pressable>
        <TextInput
          testID={`${testID}.input`}
          ref={focusNode}
          {...counted}
          editable={enabled}
          autoFocus={autofocus}
          {...fieldKind('phone')}
          // No maxLength: the input would cut a pasted "90 11 22 33" before its spaces are
          // dropped; the field's rule caps the number once they are.
          placeholder={country.iso === 'TG' ? pick(lang, phoneTexts.togoHint) : undefined}
          placeholderTextColor={componentStyles.input.hintColor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={shownLabel || defaultLabel}
          style={styles.input}
        />
      </InputBox>
      {!optional && enabled ? (
        <Text testID={`${testID}.counter`} style={styles.counter}>{`${controller.digits.length}/${country.maxLength}`}</Text>
      ) : null}
      {shownError !== null ? <FieldMessage text={shownError} error testID={`${testID}.error`} /> : null}
      <CountryDialog
        visible={choosing}
        onDismiss={() => setChoosing(false)}
        onChoose={(c) => {
          setChoosing(false);
          controller.country = c;
        }}
        testID={`${testID}.dialog`}
      />
    </View>
  );
}

const ROW_HEIGHT = 52;

/**
 * The country list with its search field; names in the interface language. Also the
 * directory's country chooser, which words its search hint its own way and marks the
 * current country.
 */
export function CountryDialog({
  visible,
  onDismiss,
  onChoose,
  testID,
  searchHint,
  selectedIso,
}: {
  visible: boolean;
  onDismiss: () => void;
  onChoose: (country: PhoneCountry) => void;
  testID: string;
  searchHint?: string;
  selectedIso?: string;
}) {
  const lang = useLang();
  const [query, setQuery] = useState('');
  const defaultLabel = useText(phoneTexts.searchCountry);
  const searchLabel = searchHint ?? defaultLabel;
  const countryLabel = useText(phoneTexts.country);

  const sorted = useMemo(
    () => [...PHONE_COUNTRIES].sort((a, b) => countryName(a, lang).localeCompare(countryName(b, lang), lang)),
    [lang],
  );
  const shown = useMemo(() => {
    const q = fold(query.trim());
    if (q.length === 0) return sorted;
    const digits = q.replace(/^\+/, '');
    return sorted.filter(
      (c) => fold(countryName(c, lang)).includes(q) || c.iso.toLowerCase() === q || (/^[0-9]+$/.test(digits) && c.dialCode.startsWith(digits)),
    );
  }, [sorted, query, lang]);

  const dismiss = () => {
    setQuery('');
    onDismiss();
  };

  // On React Native's Modal the list is a dialog of its own: in the browser it keeps the focus
  // and closes on Escape.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <Modal visible={visible} onDismiss={dismiss} contentContainerStyle={styles.dialog}>
        <View testID={testID} style={styles.dialogInner}>
          <View style={styles.search}>
            <MaterialIcons name="search" size={sizes.iconPicker} color={palette.muted} />
            <TextInput
              testID={`${testID}.search`}
              value={query}
              onChangeText={setQuery}
              placeholder={searchLabel}
              placeholderTextColor={componentStyles.input.hintColor}
              accessibilityLabel={searchLabel}
              style={styles.searchInput}
            />
          </View>
          <ChoiceGroup label={countryLabel} choiceCloses style={styles.list}>
            <FlatList
              data={shown}
              keyExtractor={(c) => c.iso}
              keyboardShouldPersistTaps="handled"
              getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID}.country.${item.iso}`}
                  onPress={() => {
                    setQuery('');
                    onChoose(item);
                  }}
                  accessibilityRole="radio"
                  aria-checked={item.iso === selectedIso}
                  style={[styles.row, item.iso === selectedIso && styles.rowSelected]}
                >
                  <Text style={styles.flag}>{item.flag}</Text>
                  <Text style={styles.rowName} numberOfLines={1}>
                    {countryName(item, lang)}
                  </Text>
                  <Text style={styles.rowDial}>{`+${item.dialCode}`}</Text>
                </Pressable>
              )}
            />
          </ChoiceGroup>
        </View>
      </Modal>
    </AppModal>
  );
}

/** Case- and accent-blind comparison for the country search. */
function fold(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

const styles = StyleSheet.create({
  // The list's box shrinks to the sheet's room and lets the list scroll inside it.
  list: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  countryButton: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.md, maxWidth: 110 },
  flag: { fontSize: fontSize.flag, marginRight: spacing.xs },
  dial: { ...type.dialCode, flexShrink: 1 },
  input: { ...componentStyles.input.text, flex: 1, paddingVertical: spacing.xl, paddingHorizontal: 0 },
  counter: { ...type.note, alignSelf: 'flex-end', marginTop: spacing.xs },
  dialog: {
    backgroundColor: palette.white,
    marginHorizontal: spacing.page,
    borderRadius: radius.card,
    maxHeight: '80%',
  },
  dialogInner: { paddingTop: spacing.lg, maxHeight: '100%', borderRadius: radius.card, overflow: 'hidden' },
  search: {
    ...componentStyles.input.box,
    paddingVertical: 0,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInput: { ...componentStyles.input.text, flex: 1, paddingVertical: spacing.lg, marginLeft: spacing.md },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xxl },
  rowSelected: { backgroundColor: palette.ice },
  rowName: { ...type.body, flex: 1, marginLeft: spacing.md },
  rowDial: { ...type.bodyMuted },
});
