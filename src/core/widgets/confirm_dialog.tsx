/**
 * The app's one yes/no question, awaited as a promise: `true` for the confirming button,
 * `false` for the other one and for a dismissal (a tap outside, the back action).
 *
 *   const [dialog, ask] = useConfirmDialog();
 *   if (await ask({ title, text, cancel, confirm, testID })) …
 *   return <>{…}{dialog}</>;
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { componentStyles, palette, type } from '@/core/theme';

import { AppDialog } from './app_modal';

export interface ConfirmRequest {
  title: string;
  text?: string;
  cancel: string;
  confirm: string;
  /** The confirming button: filled navy (the default), filled red (unlinking, deleting) or a plain text button. */
  confirmStyle?: 'filled' | 'danger' | 'text';
  /** The dialog's; its buttons are `<testID>.cancel` and `<testID>.confirm`. */
  testID: string;
}

export type AskConfirm = (request: ConfirmRequest) => Promise<boolean>;

export function useConfirmDialog(): [ReactNode, AskConfirm] {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const answer = useRef<((value: boolean) => void) | null>(null);

  const ask = useCallback(
    (next: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        // A question still open counts as cancelled.
        answer.current?.(false);
        answer.current = resolve;
        setRequest(next);
      }),
    [],
  );

  const close = (value: boolean) => {
    setRequest(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value);
  };

  if (request === null) return [null, ask];
  const style = request.confirmStyle ?? 'filled';
  const view = (
    <AppDialog onRequestClose={() => close(false)} style={{ backgroundColor: palette.white }} testID={request.testID}>
      <Dialog.Title style={type.sheetTitle}>{request.title}</Dialog.Title>
      {request.text !== undefined ? (
        <Dialog.Content>
          <Text style={type.body}>{request.text}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID={`${request.testID}.cancel`} {...componentStyles.textButton}>
          {request.cancel}
        </Button>
        {style === 'text' ? (
          <Button onPress={() => close(true)} testID={`${request.testID}.confirm`} {...componentStyles.textButton}>
            {request.confirm}
          </Button>
        ) : (
          <Button
            mode="contained"
            onPress={() => close(true)}
            buttonColor={style === 'danger' ? palette.errorText : palette.navy}
            textColor={palette.white}
            testID={`${request.testID}.confirm`}
          >
            {request.confirm}
          </Button>
        )}
      </Dialog.Actions>
    </AppDialog>
  );
  return [view, ask];
}
