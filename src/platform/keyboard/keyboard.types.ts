import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FocusScopeOptions {
  /** Escape in a browser, while this scope is the front one. */
  onEscape?(): void;
  /** Tab and Shift+Tab go round the scope's own controls instead of leaving it. */
  trapTab?: boolean;
}

/**
 * While `active`, the view holds the keyboard focus: it takes it when it becomes active,
 * the front scope takes Escape (and Tab, when trapped), and the focus goes back to where
 * it was once the scope ends. The last scope made active is in front.
 */
export type UseFocusScope = (view: RefObject<View | null>, active: boolean, options?: FocusScopeOptions) => void;

/**
 * A control's focus handler that brings it wholly into view within the lists around it
 * (a browser leaves a card half out of a sideways list when the focus reaches it).
 */
export type RevealOnFocus = (event: { target: unknown }) => void;

/**
 * What the platform leaves to the app for a learner on a keyboard: a clear mark on the
 * control that has the focus, and Enter on the app's links. Called once, at start-up.
 */
export type EnableKeyboardSupport = () => void;

/**
 * While `inert`, nothing inside the view takes the keyboard focus or a screen reader's
 * attention (a page of a pager beside the one shown). Phones get this from the view's own
 * accessibility props; the hook does it for a browser.
 */
export type UseInert = (view: RefObject<View | null>, inert: boolean) => void;

/**
 * The Tab stop of one radio of a group. A browser's own radios are one stop for the group
 * (the arrow keys move within it), so the app's are too; a phone's keyboard moves between
 * views by itself and keeps every radio (undefined: the view's default).
 */
export type RadioTabIndex = (isGroupStop: boolean) => 0 | -1 | undefined;
