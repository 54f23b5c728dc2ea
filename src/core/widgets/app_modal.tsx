/**
 * React Native's Modal as the app opens a full-screen page or viewer over the others (the
 * top-up page, the payment page, a photo or video viewer): while it is the topmost modal,
 * the app's messages are drawn inside it, above its content. Bottom sheets use `ModalSheet`,
 * which does the same.
 */
import { Modal, type ModalProps } from 'react-native';
import { Portal } from 'react-native-paper';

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
