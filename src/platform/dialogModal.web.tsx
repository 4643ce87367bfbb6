import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { DialogModalProps } from './dialogModal.types';

export type { DialogModalProps } from './dialogModal.types';

/**
 * react-native-web's Modal cannot be given a name and marks its layer aria-modal before it
 * gives it the dialog role, so browsers get this layer of our own: a named dialog from the
 * first frame, closed by Escape, handing focus back to where it was when it closes.
 */
export function DialogModal({ visible, label, onRequestClose, children, testID }: DialogModalProps) {
  const layer = useRef<View>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    if (!visible) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = layer.current as unknown as HTMLElement | null;
    node?.setAttribute('tabindex', '-1');
    node?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      close.current();
    };
    document.addEventListener('keyup', onKey);
    return () => {
      document.removeEventListener('keyup', onKey);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [visible]);

  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View ref={layer} testID={testID} role="dialog" aria-modal aria-label={label} style={styles.layer}>
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // Fixed to the window, over the app's root.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
