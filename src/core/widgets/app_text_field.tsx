/**
 * The labelled single input of the sign-in, sign-up, recovery, account and provider forms:
 * the label above the box, an optional grey note and red error under it, and a password
 * mode with a show/hide button. It validates nothing; the screen decides note and error.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useText } from '@/core/l10n/texts';
import { componentStyles, palette, sizes, spacing } from '@/core/theme';
import { useHolderState } from '@/core/state_holder';
import { WithTooltip } from './tooltip';

import { useCountedInput } from './counted_input';
import { fieldKind, type FieldKind } from './field_kinds';
import { fieldLimit } from './input_limit';
import { FieldLabel, FieldMessage, InputBox } from './input_box';

import type { TextController } from './text_controller';
import { textFieldTexts } from './texts';

/** Autofill hints by their cross-platform names. */
export type AutofillHint =
  | 'password'
  | 'newPassword'
  | 'email'
  | 'oneTimeCode'
  | 'givenName'
  | 'familyName'
  | 'name'
  | 'username'
  | 'telephoneNumber'
  | 'birthday';

const AUTOCOMPLETE: Record<AutofillHint, NonNullable<TextInputProps['autoComplete']>> = {
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  oneTimeCode: 'one-time-code',
  givenName: 'given-name',
  familyName: 'family-name',
  name: 'name',
  username: 'username',
  telephoneNumber: 'tel',
  birthday: 'birthdate-full',
};

export interface AppTextFieldProps {
  label: string;
  /** Owned by the screen; the field shows and edits its text. */
  controller: TextController;
  hint?: string;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** An address, handle, link, code or number: its keyboard, without autocorrection or suggestions. */
  kind?: FieldKind;
  /** Lines of the input; a password always has one. */
  maxLines?: number;
  note?: string;
  error?: string;
  readOnly?: boolean;
  onTap?: () => void;
  /** Shown in front of the input. */
  prefix?: ReactNode;
  /** Shown at the end of the input, except on a password. */
  suffix?: ReactNode;
  autofillHints?: readonly AutofillHint[];
  textInputAction?: TextInputProps['returnKeyType'];
  onSubmitted?: (text: string) => void;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  /** Autocorrection of what is typed (not on a password, which never has it). */
  autocorrect?: boolean;
  /** The keyboard's word suggestions and spell check (not on a password). */
  enableSuggestions?: boolean;
  onChanged?: (text: string) => void;
  /** The longest text, in characters as the server counts them. */
  maxLength?: number;
  /** A digits-only field of at most this many digits (what else is typed or pasted is dropped). */
  digits?: number;
  testID?: string;
}

export function AppTextField({
  label,
  controller,
  hint,
  obscure = false,
  keyboardType,
  kind,
  maxLines = 1,
  note,
  error,
  readOnly = false,
  onTap,
  prefix,
  suffix,
  autofillHints,
  textInputAction,
  onSubmitted,
  textCapitalization = 'none',
  autocorrect = true,
  enableSuggestions = true,
  onChanged,
  maxLength,
  digits,
  testID = 'textField',
}: AppTextFieldProps) {
  useHolderState(controller);
  // Starts from `obscure` once and then belongs to the field: a rebuild with other
  // parameters does not mask a password the user chose to show.
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const showLabel = useText(textFieldTexts.showPassword);
  const hideLabel = useText(textFieldTexts.hidePassword);

  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const autoComplete = autofillHints?.map((h) => AUTOCOMPLETE[h]).find((v) => v !== undefined);

  const change = (text: string) => {
    controller.setText(text);
    onChanged?.(text);
  };
  const counted = useCountedInput(controller.text, change, fieldLimit(maxLength, digits));

  const passwordProps: Partial<TextInputProps> = {
    secureTextEntry: hidden,
    // Android's visible-password keyboard (no suggestions learnt from what is typed) only
    // while the password is shown: combined with a masked field, the order in which the two
    // are applied on Android decides whether the password shows in clear.
    keyboardType: Platform.OS === 'android' && !hidden ? 'visible-password' : 'default',
    autoCorrect: false,
    spellCheck: false,
  };
  const plainProps: Partial<TextInputProps> =
    kind !== undefined
      ? { ...fieldKind(kind), ...(autoComplete !== undefined ? { autoComplete } : {}) }
      : {
          keyboardType: keyboardType ?? 'default',
          autoCorrect: autocorrect,
          // On Android, autocorrection off also turns the keyboard's suggestions off.
          spellCheck: enableSuggestions,
        };

  const input = (
    <TextInput
      testID={`${testID}.input`}
      {...counted}
      placeholder={hint}
      placeholderTextColor={componentStyles.input.hintColor}
      style={[styles.input, multiline ? { minHeight: lines * 22 } : null]}
      multiline={multiline}
      numberOfLines={lines}
      editable={!readOnly}
      autoFocus={false}
      autoComplete={autoComplete}
      autoCapitalize={textCapitalization}
      returnKeyType={textInputAction}
      onSubmitEditing={onSubmitted ? (e) => onSubmitted(e.nativeEvent.text) : undefined}
      onPressIn={readOnly ? undefined : onTap}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityLabel={label}
      {...(obscure ? passwordProps : plainProps)}
    />
  );

  return (
    <View testID={testID}>
      <FieldLabel text={label} />
      <InputBox focused={focused} error={error !== undefined} multiline={multiline}>
        {prefix !== undefined ? <View style={styles.prefix}>{prefix}</View> : null}
        {readOnly && onTap ? (
          // A read-only input takes no touches on Android; the box itself answers the tap.
          <Pressable testID={`${testID}.tap`} style={styles.fill} onPress={onTap} accessibilityRole="button" accessibilityLabel={label}>
            <View pointerEvents="none">{input}</View>
          </Pressable>
        ) : (
          <View style={styles.fill}>{input}</View>
        )}
        {obscure ? (
          <WithTooltip title={hidden ? showLabel : hideLabel}>
            <Pressable
              testID={`${testID}.toggle`}
              onPress={() => setHidden((h) => !h)}
              accessibilityRole="button"
              hitSlop={spacing.md}
              style={styles.eye}
            >
              <MaterialCommunityIcons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={sizes.icon} color={palette.muted} />
            </Pressable>
          </WithTooltip>
        ) : (
          suffix
        )}
      </InputBox>
      {note !== undefined ? <FieldMessage text={note} testID={`${testID}.note`} /> : null}
      {error !== undefined ? <FieldMessage text={error} error testID={`${testID}.error`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: {
    ...componentStyles.input.text,
    paddingVertical: spacing.xl,
    paddingHorizontal: 0,
  },
  eye: { marginLeft: spacing.md },
  prefix: { marginRight: spacing.md },
});
