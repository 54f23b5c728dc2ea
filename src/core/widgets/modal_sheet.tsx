/**
 * A modal bottom sheet: slides up over a dimmed page, with a drag handle, a white face and
 * rounded upper corners, kept inside the safe area and lifted above the keyboard. A tap on
 * the dimmed page or the back button dismisses it, unless it is not `dismissible` (or, for
 * the tap alone, `outsideTapDismisses` is false).
 *
 * Built on React Native's Modal so that it behaves the same on Android, in the browser
 * build and in component tests.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, spacing, withAlpha } from '@/core/theme';

import { OverlayMessages, type MessagePlacement } from './snack_bar';

export interface ModalSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** Share of the window's height the sheet takes (0.75 for 75 %); content height when absent. */
  heightFraction?: number;
  /** Widest the sheet grows on tablets and in the browser. */
  maxWidth?: number;
  dragHandle?: boolean;
  /** False for a sheet the user must finish: the dimmed page and the back action do nothing. */
  dismissible?: boolean;
  /** False for a sheet that a stray tap beside it must not close; the back action still follows `dismissible`. */
  outsideTapDismisses?: boolean;
  /**
   * Where the app's messages show while this sheet is the topmost modal: at the top of the
   * screen by default, clear of the sheet's own buttons along the bottom.
   */
  messagePlacement?: MessagePlacement;
  children: ReactNode;
  testID?: string;
}

export function ModalSheet({
  visible,
  onDismiss,
  heightFraction,
  maxWidth,
  dragHandle = true,
  dismissible = true,
  outsideTapDismisses = dismissible,
  messagePlacement = 'top',
  children,
  testID = 'sheet',
}: ModalSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = heightFraction !== undefined ? Math.round(height * heightFraction) : undefined;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={dismissible ? onDismiss : () => undefined} statusBarTranslucent>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
      >
        <Pressable testID={`${testID}.scrim`} style={styles.scrim} onPress={outsideTapDismisses ? onDismiss : undefined} accessibilityRole="none" />
        <View
          testID={testID}
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom, maxHeight: height - insets.top },
            sheetHeight !== undefined ? { height: Math.min(sheetHeight, height - insets.top) } : null,
            maxWidth !== undefined ? { maxWidth, width: '100%', alignSelf: 'center' } : null,
          ]}
        >
          {dragHandle ? <View style={styles.handle} /> : null}
          {children}
        </View>
        {visible ? <OverlayMessages placement={messagePlacement} /> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(palette.ink, 0.45) },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: radius.topBar,
    borderTopRightRadius: radius.topBar,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: radius.bar,
    backgroundColor: palette.line,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
});
