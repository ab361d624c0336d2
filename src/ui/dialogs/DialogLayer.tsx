import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Modal } from 'react-native';

import type { ContentLayerKind } from './controller';
import { useDialogs } from './DialogsProvider';

export interface DialogLayerProps {
  kind: ContentLayerKind;
  visible: boolean;
  /** The system back action while this layer is on top. */
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * Content drawn above the screen by the root's dialog host, stacked with the
 * alerts, the message bar and the other layers in the order they were raised
 * (a message raised while this layer is open is drawn above it). The content
 * is drawn in the host, outside the caller's tree: it sees the contexts given
 * at the app's root (store, safe area), not ones given below it; callers that
 * need more hand it over (see the form engine's EntryDialog).
 *
 * Without a host (a widget's own test, a preview) the layer draws itself in
 * place in a Modal, which looks the same.
 */
export function DialogLayer({ kind, visible, onRequestClose, children }: DialogLayerProps) {
  const { hasHost, lowerLayer, raiseLayer, subscribe, updateLayer } = useDialogs();
  const isHosted = useSyncExternalStore(subscribe, hasHost, hasHost);
  const id = useRef<number | undefined>(undefined);
  const isShownByHost = isHosted && visible;

  useLayoutEffect(() => {
    if (!isShownByHost) return undefined;
    return () => {
      if (id.current !== undefined) lowerLayer(id.current);
      id.current = undefined;
    };
  }, [isShownByHost, lowerLayer]);

  // Every render hands the host the current content.
  useLayoutEffect(() => {
    if (!isShownByHost) return;
    if (id.current === undefined) id.current = raiseLayer(kind, onRequestClose, children);
    else updateLayer(id.current, onRequestClose, children);
  });

  if (isHosted || !visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
