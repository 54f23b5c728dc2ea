/**
 * The browser build's stand-in for the embedded view: the processor's page in a sandboxed
 * frame. A cross-origin frame's navigations cannot be seen from the app, so the sandbox
 * keeps the page inside its frame (no top navigation, no pop-ups). When the frame comes back
 * to the app's own origin, which only the processor's return redirect does, its address
 * becomes readable and that is reported as "return". Load failures of a frame are not
 * reported by browsers; the payer can still leave or finish.
 */
import { createElement, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentViewProps } from './types';

export function PaymentView({ url, onCreated, onMessage }: PaymentViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [started, setStarted] = useState(false);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;

  useEffect(() => {
    onCreated({
      invoke: (method) => {
        if (method === 'load') setStarted(true);
        else setAttempt((n) => n + 1);
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the host view is made once
  }, []);

  // A click on the processor's page gives the keyboard focus to its frame; once the frame is
  // gone the app's own document must take it back, or the app's next press is lost.
  useEffect(() => () => (globalThis as { focus?: () => void }).focus?.(), []);

  const loaded = (event: SyntheticEvent<HTMLIFrameElement>) => {
    let href: string | null = null;
    try {
      href = event.currentTarget.contentWindow?.location.href ?? null;
    } catch {
      // Cross-origin: still on the processor's side.
    }
    // Only a page of the app's own origin is readable from here.
    if (href !== null && href !== 'about:blank') {
      onMessageRef.current('return');
    } else {
      onMessageRef.current('loaded');
    }
  };

  return (
    <View style={styles.fill}>
      {started
        ? createElement('iframe', {
            key: attempt,
            src: url,
            title: 'payment',
            sandbox: 'allow-scripts allow-forms allow-same-origin',
            referrerPolicy: 'no-referrer',
            onLoad: loaded,
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
