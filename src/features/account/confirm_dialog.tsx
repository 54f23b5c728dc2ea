/**
 * A yes/no question in a dialog. `ask` completes with true for the confirming button and
 * with false for "Annuler" or a dismissal (a tap outside, the back action).
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { componentStyles, palette, type } from '@/core/theme';

export interface ConfirmOptions {
  title: string;
  text?: string;
  cancel: string;
  confirm: string;
  /** Red confirming button (unlink, delete). */
  danger?: boolean;
  /**
   * Also the prefix of the button ids: "x" gives "x.cancel" and "x.confirm".
   */
  testID: string;
}

/**
 * Returns the dialog's view and `ask`. The caller must render the view, since the promise is
 * completed by its buttons or its dismissal.
 */
export function useConfirmDialog(): [ReactNode, (options: ConfirmOptions) => Promise<boolean>] {
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const answer = useRef<((value: boolean) => void) | null>(null);

  const ask = useCallback(
    (next: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        // A question asked while another is open takes its place; the earlier one is answered
        // false first, so its caller is not left waiting.
        answer.current?.(false);
        answer.current = resolve;
        setOptions(next);
      }),
    [],
  );

  const close = (value: boolean) => {
    setOptions(null);
    const resolve = answer.current;
    // Cleared before resolving, so a second close, such as a double tap on a button, finds null
    // and does nothing. It also leaves the ref free if the caller asks again.
    answer.current = null;
    resolve?.(value);
  };

  const view =
    options === null ? null : (
      <Portal>
        <Dialog visible onDismiss={() => close(false)} style={{ backgroundColor: palette.white }} testID={options.testID}>
          <Dialog.Title style={type.sheetTitle}>{options.title}</Dialog.Title>
          {options.text !== undefined ? (
            <Dialog.Content>
              <Text style={type.body}>{options.text}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            <Button onPress={() => close(false)} testID={`${options.testID}.cancel`} {...componentStyles.textButton}>
              {options.cancel}
            </Button>
            <Button
              mode="contained"
              onPress={() => close(true)}
              buttonColor={options.danger ? palette.errorText : palette.navy}
              textColor={palette.white}
              testID={`${options.testID}.confirm`}
            >
              {options.confirm}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  return [view, ask];
}
