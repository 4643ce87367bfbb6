import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DialogModalProps } from './dialogModal.types';
import { useFocusScope } from './keyboard/keyboard';

export type { DialogModalProps } from './dialogModal.types';

/**
 * react-native-web's Modal cannot be given a name and marks its layer aria-modal before it
 * gives it the dialog role, so browsers get this layer of our own: a named dialog from the
 * first frame, keeping Tab among its own controls, closed by Escape, handing focus back to
 * where it was when it closes.
 * An animated layer stays drawn while it leaves, hidden from screen readers and taps.
 */
export function DialogModal({ visible, label, onRequestClose, children, testID, animationType }: DialogModalProps) {
  const layer = useRef<View>(null);
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    setLeaving(!visible && animationType !== undefined);
  }
  useFocusScope(layer, visible, { onEscape: onRequestClose, trapTab: true });

  useEffect(() => {
    if (animationType === undefined) return undefined;
    // The same length and curves as react-native-web's own Modal.
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: 300,
      easing: visible ? Easing.bezier(0.215, 0.61, 0.355, 1) : Easing.bezier(0.47, 0, 0.745, 0.715),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setLeaving(false);
    });
    return () => run.stop();
  }, [visible, animationType, progress]);

  if ((!visible && !leaving) || typeof document === 'undefined') return null;
  const motion =
    animationType === 'fade'
      ? { opacity: progress }
      : animationType === 'slide'
        ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
        : null;
  return createPortal(
    <Animated.View
      ref={layer}
      testID={testID}
      role={visible ? 'dialog' : undefined}
      aria-modal={visible || undefined}
      aria-label={visible ? label : undefined}
      aria-hidden={!visible || undefined}
      style={[styles.layer, !visible && styles.leaving, motion]}
    >
      {children}
    </Animated.View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // Fixed to the window, over the app's root.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  leaving: { pointerEvents: 'none' },
});
