/**
 * A two-button confirmation dialog awaited as a promise: `true` for the confirming button,
 * `false` for the other one and for a dismissal.
 *
 *   const [dialog, ask] = useConfirmDialog();
 *   if (await ask({ title, text, cancel, confirm })) …
 *   return <>{…}{dialog}</>;
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { componentStyles, palette, type } from '@/core/theme';

export interface ConfirmRequest {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /** The confirming button: filled (paying), red text (deleting) or plain text. */
  confirmStyle?: 'filled' | 'danger' | 'text';
  testID: string;
}

export function useConfirmDialog(): [ReactElement, (request: ConfirmRequest) => Promise<boolean>] {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const resolver = useRef<((answer: boolean) => void) | null>(null);

  const ask = useCallback((next: ConfirmRequest) => {
    // A dialog still open counts as cancelled.
    resolver.current?.(false);
    return new Promise<boolean>((resolve) => {
      resolver.current = resolve;
      setRequest(next);
    });
  }, []);

  const answer = (value: boolean) => {
    const resolve = resolver.current;
    resolver.current = null;
    setRequest(null);
    resolve?.(value);
  };

  const style = request?.confirmStyle ?? 'text';
  const dialog = (
    <Portal>
      <Dialog visible={request !== null} onDismiss={() => answer(false)} testID={request?.testID ?? 'dialog'}>
        <Dialog.Title>{request?.title ?? ''}</Dialog.Title>
        <Dialog.Content>
          <Text style={type.body}>{request?.text ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button {...componentStyles.textButton} onPress={() => answer(false)} testID={`${request?.testID ?? 'dialog'}.cancel`}>
            {request?.cancel ?? ''}
          </Button>
          {style === 'filled' ? (
            <Button mode="contained" buttonColor={palette.navy} textColor={palette.white} onPress={() => answer(true)} testID={`${request?.testID ?? 'dialog'}.confirm`}>
              {request?.confirm ?? ''}
            </Button>
          ) : (
            <Button
              {...componentStyles.textButton}
              textColor={style === 'danger' ? palette.red : palette.navy}
              onPress={() => answer(true)}
              testID={`${request?.testID ?? 'dialog'}.confirm`}
            >
              {request?.confirm ?? ''}
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return [dialog, ask];
}
