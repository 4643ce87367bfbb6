import type { EnableKeyboardSupport, RadioTabIndex, RevealOnFocus, UseFocusScope, UseInert } from './keyboard.types';

// A phone's screen reader keeps to a modal window itself and moves to a new screen when
// one opens, and a phone has no Tab key to trap.
export const useFocusScope: UseFocusScope = () => {};

// A phone scrolls the view that takes the focus into sight itself.
export const revealOnFocus: RevealOnFocus = () => {};

// Phones draw their own focus highlight and activate a focused view themselves.
export const enableKeyboardSupport: EnableKeyboardSupport = () => {};

// The view's importantForAccessibility and accessibilityElementsHidden do it on a phone.
export const useInert: UseInert = () => {};

export const radioTabIndex: RadioTabIndex = () => undefined;
