/**
 * The props that make an input a limited one: spread them on the `TextInput`. Each change
 * goes through the field's limit (`InputLimit`: a counted text, a digits-only field, or a
 * rule of the field's own) with what was selected before it. So a key typed into a full
 * field is refused and a paste keeps what fits of itself at the caret. When the input is
 * given back another text than it typed (a refused key, a trimmed paste, a dropped letter),
 * it would put its caret at the end (the browser does so for any controlled input): the caret
 * is placed once where the kept text ends, and handed back to the user at the next move.
 */
import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import type { TextSelection } from '@/core/l10n/text_length';

import { fitToLimit, type DigitsLimit, type InputLimit } from './input_limit';

export type { ChangeFit, DigitsLimit, InputLimit } from './input_limit';

export interface CountedInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  selection: TextSelection | undefined;
}

/** Without a limit the text is passed on as typed. */
export function useCountedInput(value: string, onChange: (text: string) => void, limit: InputLimit | undefined): CountedInputProps {
  // The text and selection the input last showed: two changes can come before the owner renders again.
  const shown = useRef(value);
  const given = useRef(value);
  if (given.current !== value) {
    given.current = value;
    shown.current = value;
  }
  const selected = useRef<TextSelection | undefined>(undefined);
  const [placed, setPlaced] = useState<TextSelection | undefined>(undefined);
  return {
    value,
    onChangeText: (next) => {
      if (limit === undefined) {
        shown.current = next;
        onChange(next);
        return;
      }
      const previous = shown.current;
      const fitted = fitToLimit(limit, previous, next, selected.current);
      const caret = { start: fitted.caret, end: fitted.caret };
      shown.current = fitted.text;
      selected.current = caret;
      if (fitted.text !== next) setPlaced(caret);
      if (fitted.text !== previous) onChange(fitted.text);
    },
    onSelectionChange: (event) => {
      selected.current = event.nativeEvent.selection;
      if (placed !== undefined) setPlaced(undefined);
    },
    selection: placed,
  };
}

/** `useCountedInput` of a digits-only field: at most `limit` digits, or a `DigitsLimit`. */
export function useDigitsInput(value: string, onChange: (text: string) => void, limit: number | DigitsLimit): CountedInputProps {
  return useCountedInput(value, onChange, typeof limit === 'number' ? { digits: limit } : limit);
}
