/**
 * The browser's root view: a plain full-size view. Nothing on the web uses the gesture
 * handler, so its library (and what it pulls in) stays out of the start path.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
