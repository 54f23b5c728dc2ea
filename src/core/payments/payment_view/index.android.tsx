/**
 * The processor's page in an Android WebView. The view starts empty and loads the link
 * when the page says "load"; "reload" makes a fresh WebView on the same link. Every
 * navigation is checked against the processors' hosts before the WebView follows it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { checkoutNavigation } from '../checkout_url';
import type { PaymentViewProps } from './types';

export function PaymentView({ url, allowed, returnHosts, onCreated, onMessage }: PaymentViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [started, setStarted] = useState(false);
  const returned = useRef(false);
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

  const decide = (request: WebViewNavigation): boolean => {
    const verdict = checkoutNavigation(request.url, allowed, returnHosts);
    if (verdict === 'return') {
      if (!returned.current) {
        returned.current = true;
        onMessageRef.current('return');
      }
      return false;
    }
    return verdict === 'allow';
  };

  if (!started) return <View style={styles.fill} />;
  return (
    <WebView
      key={attempt}
      style={styles.fill}
      source={{ uri: url }}
      // Every navigation must reach `decide` (the return link included): on Android, one that
      // does not match this list goes straight to the phone's link handling, before `decide`.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={decide}
      onLoad={() => onMessageRef.current('loaded')}
      onError={() => onMessageRef.current('error')}
      // A processor page that opens a new window stays in this view, where its navigations are checked.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      domStorageEnabled
      javaScriptEnabled
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
