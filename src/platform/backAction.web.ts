import type { BackAction, BackHandlerFn } from './backAction.types';

// The browser's back button leaves the page unless the page holds a history entry of its
// own: while a handler listens, one extra entry is kept on top, and going back to it
// counts as the back action.
const handlers: BackHandlerFn[] = [];
let guarded = false;
const MARK = { appBackGuard: true };

function onPopState() {
  const handler = handlers[handlers.length - 1];
  if (handler && handler()) {
    window.history.pushState(MARK, '');
  } else if (!handler) {
    guarded = false;
  }
}

export const backAction: BackAction = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    handlers.push(handler);
    if (!guarded) {
      guarded = true;
      window.history.pushState(MARK, '');
      window.addEventListener('popstate', onPopState);
    }
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      if (handlers.length === 0 && guarded) {
        guarded = false;
        window.removeEventListener('popstate', onPopState);
      }
    };
  },
  closeApp() {
    // A page can close only a window that a script opened; otherwise nothing happens,
    // and nothing is lost by staying.
    if (typeof window !== 'undefined') window.close();
  },
};
