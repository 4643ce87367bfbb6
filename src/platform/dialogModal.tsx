/*
 * Shows its children in React Native's transparent Modal, passing the dialog's name as the
 * accessibility label and fading when no animation is given.
 */
import { Modal } from 'react-native';

import type { DialogModalProps } from './dialogModal.types';

export type { DialogModalProps } from './dialogModal.types';

export function DialogModal({ visible, label, onRequestClose, children, testID, animationType = 'fade' }: DialogModalProps) {
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={onRequestClose} accessibilityLabel={label} testID={testID}>
      {children}
    </Modal>
  );
}
