/**
 * The guided capture for a screen: `capture` with the screen's language and life, and the
 * "scanner unavailable" dialog, which the screen places in its tree.
 *
 *   const kyc = useKycCapture();
 *   try { const bytes = await kyc.capture(false); … } catch (e) { setError(kyc.errorMessage(e)); }
 *   return <>{…}{kyc.dialog}</>;
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry } from '@/core/registry';
import { componentStyles, type } from '@/core/theme';

import { kycErrorMessage } from './kyc_capture';
import { kycCaptureProvider } from './kyc_providers';
import { kycTexts as t } from './kyc_texts';
import { AppDialog } from '@/core/widgets/app_modal';

export interface KycCaptureHandle {
  /**
   * Resolves to null when nothing was captured and rejects on failure, so a caller handles both.
   */
  capture(selfie: boolean): Promise<Uint8Array | null>;
  errorMessage(error: unknown): string;
  /**
   * Must be in the screen's tree during a capture: without it the user cannot answer and a capture
   * that needs the fallback keeps waiting.
   */
  readonly dialog: ReactElement | null;
}

export function useKycCapture(): KycCaptureHandle {
  const kyc = useEntry(kycCaptureProvider);
  const lang = useLang();
  const screen = useScreenScope();
  const [asking, setAsking] = useState(false);
  // Resolver of the question now open, null when there is none. Being a ref, it can be read by the
  // unmount cleanup and by callbacks that never change.
  const answer = useRef<((useCamera: boolean) => void) | null>(null);

  // Empties the ref before resolving, so a second press finds nothing left to answer.
  const close = useCallback((useCamera: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setAsking(false);
    resolve?.(useCamera);
  }, []);

  // A page that goes away with the dialog open answers "no".
  useEffect(() => () => answer.current?.(false), []);

  // Turns the dialog into a promise: `capture` waits on it until a button, a close request or the
  // page's removal answers.
  const confirmCameraFallback = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A question still open is answered "no" first; overwriting its resolver would leave the
        // earlier capture waiting forever.
        answer.current?.(false);
        answer.current = resolve;
        setAsking(true);
      }),
    [],
  );

  // The language is fixed when the capture starts; a switch during it affects only the next one.
  const capture = useCallback((selfie: boolean) => kyc.capture({ lang, screen, confirmCameraFallback }, selfie), [kyc, lang, screen, confirmCameraFallback]);
  const errorMessage = useCallback((error: unknown) => kycErrorMessage(lang, error), [lang]);

  // Closing the dialog by any way other than the camera button counts as "no", which makes
  // `capture` return null without an error.
  const dialog = (
    asking ? (
      <AppDialog onRequestClose={() => close(false)} testID="kyc.fallbackDialog">
        <Dialog.Title>{pick(lang, t.fallbackTitle)}</Dialog.Title>
        <Dialog.Content>
          <Text style={type.body}>{pick(lang, t.fallbackText)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button {...componentStyles.textButton} onPress={() => close(false)} testID="kyc.fallbackDialog.cancel">
            {pick(lang, t.cancel)}
          </Button>
          <Button {...componentStyles.textButton} onPress={() => close(true)} testID="kyc.fallbackDialog.camera">
            {pick(lang, t.useCamera)}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    ) : null
  );

  return { capture, errorMessage, dialog };
}
