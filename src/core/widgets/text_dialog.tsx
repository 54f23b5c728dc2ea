/**
 * The app's one question that asks for a short text (a reason, a problem's description),
 * awaited as a promise: the trimmed text for the confirming button, null for "Cancel" and
 * for a dismissal. With `required` the confirming button waits for a non-blank text.
 *
 *   const [dialog, askText] = useTextDialog();
 *   const reason = await askText({ title, label, confirm, cancel, testID });
 *   return <>{…}{dialog}</>;
 *
 * `askAndSend` asks and hands the text to a call: when the call fails, the text comes back in
 * the field the next time the same question (its testID) is asked, so nothing typed is lost.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { clipToLength, textLength } from '@/core/l10n/text_length';
import { componentStyles, palette, spacing, type } from '@/core/theme';

import { useCountedInput } from './counted_input';
import { useGrowingLines } from './growing_lines';
import { FieldLabel, InputBox } from './input_box';
import { AppDialog } from './app_modal';

const MAX_LENGTH = 500;
const LINE = 22;

export interface TextRequest {
  title: string;
  /** A sentence above the field. */
  body?: string;
  /** The field's label, kept above it while typing. */
  label?: string;
  /** Shown in the empty field only. */
  hint?: string;
  confirm: string;
  cancel: string;
  /** The confirming button in red (declining, cancelling). */
  danger?: boolean;
  required?: boolean;
  /** The field's text when the dialog opens. */
  initial?: string;
  /** The dialog's; its field is `<testID>.field`, its buttons `<testID>.cancel` and `<testID>.confirm`. */
  testID: string;
}

export type AskText = (request: TextRequest) => Promise<string | null>;
/** Asks, then sends the text given; `send` answers whether the call went through. */
export type AskAndSend = (request: TextRequest, send: (text: string) => Promise<boolean>) => Promise<void>;

export function useTextDialog(): [ReactNode, AskText, AskAndSend] {
  const [request, setRequest] = useState<TextRequest | null>(null);
  const answer = useRef<((value: string | null) => void) | null>(null);
  // The texts whose call failed, by question.
  const unsent = useRef(new Map<string, string>());

  const ask = useCallback(
    (next: TextRequest) =>
      new Promise<string | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setRequest(next);
      }),
    [],
  );

  const askAndSend = useCallback<AskAndSend>(
    async (next, send) => {
      const text = await ask({ ...next, initial: unsent.current.get(next.testID) ?? next.initial });
      if (text === null) return;
      if (await send(text)) unsent.current.delete(next.testID);
      else unsent.current.set(next.testID, text);
    },
    [ask],
  );

  const close = (value: string | null) => {
    setRequest(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value);
  };

  if (request === null) return [null, ask, askAndSend];
  return [<TextDialog key={request.testID} request={request} onClose={close} />, ask, askAndSend];
}

function TextDialog({ request, onClose }: { request: TextRequest; onClose: (value: string | null) => void }) {
  const [text, setText] = useState(() => clipToLength(request.initial ?? '', MAX_LENGTH));
  const [focused, setFocused] = useState(true);
  const counted = useCountedInput(text, setText, MAX_LENGTH);
  const grow = useGrowingLines({ minLines: 2, maxLines: 4, lineHeight: LINE, frame: spacing.lg * 2 });
  const trimmed = text.trim();
  const enabled = request.required !== true || trimmed !== '';
  return (
    <AppDialog onRequestClose={() => onClose(null)} style={{ backgroundColor: palette.white }} testID={request.testID}>
      <Dialog.Title style={type.sheetTitle}>{request.title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        {request.body !== undefined ? <Text style={type.body}>{request.body}</Text> : null}
        <View ref={grow.boxRef}>
          {request.label !== undefined ? <FieldLabel text={request.label} /> : null}
          <InputBox focused={focused} error={false} multiline>
            <TextInput
              testID={`${request.testID}.field`}
              {...counted}
              placeholder={request.hint}
              placeholderTextColor={componentStyles.input.hintColor}
              accessibilityLabel={request.label ?? request.hint}
              autoFocus
              {...grow.input}
              autoCapitalize="sentences"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.input, grow.input.style]}
            />
          </InputBox>
          <Text style={styles.counter} testID={`${request.testID}.counter`}>{`${textLength(text)}/${MAX_LENGTH}`}</Text>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} testID={`${request.testID}.cancel`} {...componentStyles.textButton}>
          {request.cancel}
        </Button>
        <Button
          mode="contained"
          disabled={!enabled}
          onPress={() => onClose(trimmed)}
          buttonColor={request.danger === true ? palette.errorText : palette.navy}
          textColor={palette.white}
          testID={`${request.testID}.confirm`}
        >
          {request.confirm}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  input: { ...componentStyles.input.text, flex: 1, paddingVertical: spacing.lg, textAlignVertical: 'top' },
  counter: { ...type.note, alignSelf: 'flex-end', marginTop: spacing.xs },
});
