import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the view's life and calls the latest `work`: the
 * list rows it is handed to then redraw only when their own data changes, not with every
 * redraw of the page, while a press still sees the page as it is at the press.
 */
export function useLatestCallback<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => R {
  const latest = useRef(work);
  useLayoutEffect(() => {
    latest.current = work;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
