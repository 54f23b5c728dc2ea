/**
 * React Native's Modal as the app opens a full-screen page or viewer over the others (the
 * top-up page, the payment page, a photo or video viewer): while it is the topmost modal,
 * the app's messages are drawn inside it, above its content. Bottom sheets use `ModalSheet`,
 * which does the same.
 */
import type { ComponentProps } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { OverlayMessages, type MessagePlacement } from './snack_bar';

export function AppModal({ messagePlacement = 'bottom', children, ...props }: ModalProps & { messagePlacement?: MessagePlacement }) {
  return (
    <Modal {...props}>
      {/* The modal draws over the root's portal: a tooltip opened in it needs a host of its own. */}
      <Portal.Host>
        {children}
        {props.visible !== false ? <OverlayMessages placement={messagePlacement} /> : null}
      </Portal.Host>
    </Modal>
  );
}

/**
 * A dialog that holds the screen until it is answered. The toolkit's own dialog is drawn over
 * the page in the same window, where a screen reader and the keyboard still reach the page
 * behind; on React Native's Modal it is a dialog of its own (a window on Android; in the
 * browser a modal dialog that keeps the focus and closes on Escape).
 */
export function AppDialog({ onRequestClose, children, ...props }: Omit<ComponentProps<typeof Dialog>, 'visible'> & { onRequestClose: () => void }) {
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      {/* A tap outside answers as the back action does, unless the dialog says otherwise. */}
      <Dialog visible onDismiss={onRequestClose} {...props}>
        {children}
      </Dialog>
    </AppModal>
  );
}
