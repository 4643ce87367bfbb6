import { useEffect, useRef } from 'react';

import type { EnableKeyboardSupport, FocusScopeOptions, RadioTabIndex, RevealOnFocus, UseFocusScope, UseInert } from './keyboard.types';

interface Scope {
  node: HTMLElement;
  options: { current: FocusScopeOptions };
  /** What this scope made inert, to give back when it ends. */
  covered: HTMLElement[];
}

// The active scopes, the front one last.
const scopes: Scope[] = [];

const CANDIDATES = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** The elements Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

function onKeyDown(event: KeyboardEvent) {
  const front = scopes[scopes.length - 1];
  if (!front || event.key !== 'Tab' || !front.options.current.trapTab) return;
  const stops = tabStops(front.node);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const inside = front.node.contains(document.activeElement);
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = front.node;
  else if (event.shiftKey && (at <= 0 || !inside)) next = stops[stops.length - 1];
  else if (!event.shiftKey && (at === stops.length - 1 || !inside)) next = stops[0];
  // Between the first and the last stop the browser's own order holds.
  if (!next) return;
  event.preventDefault();
  next.focus();
}

// Only the front scope takes Escape: a dialog opened over another closes alone.
function onKeyUp(event: KeyboardEvent) {
  const front = scopes[scopes.length - 1];
  const onEscape = front?.options.current.onEscape;
  if (event.key !== 'Escape' || !onEscape) return;
  event.stopPropagation();
  onEscape();
}

/**
 * A layer of its own over the page (a dialog drawn into the body) leaves the page's main
 * region and the layers under it inert while it is open: a screen reader that does not
 * keep to a modal dialog cannot wander behind it, and nothing there takes a click or Tab.
 */
function cover(scope: Scope) {
  if (!scope.options.current.trapTab || scope.node.parentElement !== document.body) return;
  const under = [document.querySelector('main'), ...Array.from(document.body.children).filter((el) => el.getAttribute('role') === 'dialog')];
  for (const el of under) {
    if (el instanceof HTMLElement && el !== scope.node && !el.inert) {
      el.inert = true;
      scope.covered.push(el);
    }
  }
}

function enter(scope: Scope) {
  if (scopes.length === 0) {
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
  }
  scopes.push(scope);
  cover(scope);
}

function leave(scope: Scope) {
  const i = scopes.indexOf(scope);
  if (i >= 0) scopes.splice(i, 1);
  for (const el of scope.covered) el.inert = false;
  if (scopes.length === 0) {
    document.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('keyup', onKeyUp);
  }
}

/** Whether `el` can take the focus back: still in the page and drawn. */
function canRefocus(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]');
}

export const useFocusScope: UseFocusScope = (view, active, options = {}) => {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!active || !node || typeof document === 'undefined') return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const scope: Scope = { node, options: latest, covered: [] };
    enter(scope);
    // The scope itself takes the focus, so a screen reader starts at its name and the next
    // Tab reaches its first control.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
    return () => {
      leave(scope);
      // Only when the focus was still in the scope (or lost with it): a page that opened
      // meanwhile keeps its own.
      const current = document.activeElement;
      const lost = current === null || current === document.body || node.contains(current);
      if (lost && canRefocus(before)) before.focus({ preventScroll: true });
      // A layer that fades out is hidden from screen readers at once; the focus must not
      // stay in it, even with nowhere to go back to (its opener's page has been covered).
      else if (current instanceof HTMLElement && node.contains(current)) current.blur();
    };
  }, [active, view]);
};

export const useInert: UseInert = (view, inert) => {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', inert);
  }, [view, inert]);
};

export const radioTabIndex: RadioTabIndex = (isGroupStop) => (isGroupStop ? 0 : -1);

export const revealOnFocus: RevealOnFocus = ({ target }) => {
  if (target instanceof HTMLElement) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
};

const FOCUS_RING_ID = 'app-focus-ring';

// A dark ring over a white one, each 2 px, so that one of the two stands out on any
// colour. Drawn inside the control's edge: outside it, a list or the window's edge would
// cut it off. Only keyboard focus (:focus-visible) is marked, not a layer or page that
// takes the focus for a screen reader (tabindex -1); it overrides the styles that hide
// the browser's own thin outline on the text fields.
export const FOCUS_RING_RULE =
  ':focus-visible:not([tabindex="-1"]){outline:2px solid #14213D !important;outline-offset:-2px !important;' +
  'box-shadow:inset 0 0 0 4px #FFFFFF !important}';

/**
 * Enter on a link of react-native-web's (an element with the link role that is not an
 * anchor) clicks it, as it would a real link: react-native-web leaves links' Enter to the
 * browser, which acts on anchors only, so those links did nothing from the keyboard.
 */
export function onLinkEnter(event: KeyboardEvent): void {
  const target = event.target;
  if (event.key !== 'Enter' || event.defaultPrevented || !(target instanceof HTMLElement)) return;
  if (target.getAttribute('role') !== 'link' || target instanceof HTMLAnchorElement) return;
  event.preventDefault();
  target.click();
}

export const enableKeyboardSupport: EnableKeyboardSupport = () => {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_ID;
  style.textContent = FOCUS_RING_RULE;
  document.head.appendChild(style);
  // Before react-native-web's own key handling, which stops the key at the pressable.
  document.addEventListener('keydown', onLinkEnter, true);
};
