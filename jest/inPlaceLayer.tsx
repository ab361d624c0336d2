import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** A dialog layer for a component drawn alone: the content in place, in a Modal, as the app's layer does without a host. */
export function InPlaceLayer({ visible, onRequestClose, children }: { visible: boolean; onRequestClose: () => void; children: ReactNode }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onRequestClose} testID="inPlaceLayer">
      {children}
    </Modal>
  );
}
