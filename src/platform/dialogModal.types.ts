import type { ReactNode } from 'react';

/** A layer over the whole app that screen readers announce as a named dialog. */
export interface DialogModalProps {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** The system back gesture, or Escape in a browser. */
  onRequestClose(): void;
  children: ReactNode;
  testID?: string;
  /**
   * How the layer comes and goes: fading, or sliding up from the bottom edge. Left out,
   * phones fade it and a browser shows and removes it at once.
   */
  animationType?: 'fade' | 'slide';
}
