import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';

import { debugLog } from '../common/debug';
import { failureKindOf, type FailureKind } from '../services/outcome';

/** Where a page's load stands. */
export type PageLoadState<T> =
  | { status: 'loading' }
  | { status: 'failed'; failure: FailureKind }
  | { status: 'ready'; value: T };

export type PageLoad<T> = PageLoadState<T> & {
  /** Starts the load again at once, whatever the last one did. */
  retry(): void;
};

const LOADING = { status: 'loading' } as const;

/**
 * A page's load as state. It starts after the page's first frame is drawn, and again when
 * `deps` change. Only the newest load counts: an answer that arrives after the page has
 * closed, or after a newer load has started, is dropped. A load that throws (or rejects)
 * ends in `failed`, so no page is left waiting for good.
 */
export function usePageLoad<T>(load: () => Promise<T>, deps: DependencyList): PageLoad<T> {
  const [state, setState] = useState<PageLoadState<T>>(LOADING);
  const latestLoad = useRef(load);
  // Counts the loads started; a load's answer counts only while its number is the newest.
  const newest = useRef(0);

  useEffect(() => {
    latestLoad.current = load;
  });

  const start = useCallback(() => {
    const ticket = ++newest.current;
    setState(LOADING);
    let answer: Promise<T>;
    try {
      answer = Promise.resolve(latestLoad.current());
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (value) => {
        if (ticket === newest.current) setState({ status: 'ready', value });
      },
      (e: unknown) => {
        debugLog('Exception: ', e);
        if (ticket === newest.current) setState({ status: 'failed', failure: failureKindOf(e) });
      },
    );
  }, []);

  // Closed, or about to load for new deps: what is still on its way no longer counts, and
  // what the old deps loaded is not shown under the new ones.
  const forget = useCallback(() => {
    newest.current++;
    setState(LOADING);
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(start);
    return () => {
      cancelAnimationFrame(frame);
      forget();
    };
    // The caller's deps decide when the page loads again, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return useMemo(() => ({ ...state, retry: start }), [state, start]);
}
