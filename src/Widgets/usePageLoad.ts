import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';

import type { ChangeNotifier } from '@/common/ChangeNotifier';
import { debugLog } from '@/common/debug';
import { failureKindOf, type FailureKind, type Outcome } from '@/services/outcome';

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

/** What more a page may ask of its load. */
export interface PageLoadOptions {
  /** Holders whose every notification loads again; a list that keeps its identity between draws. */
  reloadOn?: readonly ChangeNotifier[];
  /**
   * Loads again when a page is opened over this one and when that page goes: what the
   * learner did there may change what this page shows.
   */
  reloadWhenCovered?: boolean;
  /** A reload leaves the last value on show until its own answer comes; a failure still replaces it. */
  keepShown?: boolean;
  /** Told each time a load starts, first or again. */
  onStart?(): void;
  /** How many frames are drawn before the first load starts; one unless told. */
  firstFrames?: number;
}

/**
 * A page's load as state. It starts after the page's first frame is drawn, and again when
 * `deps` change or when `options` ask for it. Only the newest load counts: an answer that arrives after the page has
 * closed, or after a newer load has started, is dropped. A load that throws (or rejects)
 * ends in `failed`, so no page is left waiting for good.
 */
export function usePageLoad<T>(load: () => Promise<T>, deps: DependencyList, options: PageLoadOptions = {}): PageLoad<T> {
  return useLoad(load, ready, deps, options);
}

/**
 * `usePageLoad` for a call that answers with an outcome: a failed outcome ends in `failed`
 * with its own kind, as a thrown failure would.
 */
export function useOutcomeLoad<T>(load: () => Promise<Outcome<T>>, deps: DependencyList, options: PageLoadOptions = {}): PageLoad<T> {
  return useLoad(load, settled, deps, options);
}

function ready<T>(value: T): PageLoadState<T> {
  return { status: 'ready', value };
}

function settled<T>(outcome: Outcome<T>): PageLoadState<T> {
  return outcome.ok ? { status: 'ready', value: outcome.value } : { status: 'failed', failure: outcome.failure.kind };
}

function useLoad<A, T>(
  load: () => Promise<A>,
  stateOf: (answer: A) => PageLoadState<T>,
  deps: DependencyList,
  options: PageLoadOptions,
): PageLoad<T> {
  const { reloadOn, reloadWhenCovered = false, keepShown = false, firstFrames = 1 } = options;
  const [state, setState] = useState<PageLoadState<T>>(LOADING);
  const latestLoad = useRef(load);
  const latestOnStart = useRef(options.onStart);
  // Counts the loads started; a load's answer counts only while its number is the newest.
  const newest = useRef(0);
  const keep = useRef(keepShown);
  // Pages outside a navigator (and hook tests) have none; they never ask for covered reloads.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    latestLoad.current = load;
    latestOnStart.current = options.onStart;
    keep.current = keepShown;
  });

  const start = useCallback(() => {
    const ticket = ++newest.current;
    latestOnStart.current?.();
    setState((last) => (keep.current && last.status === 'ready' ? last : LOADING));
    let answer: Promise<A>;
    try {
      answer = Promise.resolve(latestLoad.current());
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (value) => {
        if (ticket === newest.current) setState(stateOf(value));
      },
      (e: unknown) => {
        debugLog('Exception: ', e);
        if (ticket === newest.current) setState({ status: 'failed', failure: failureKindOf(e) });
      },
    );
  }, [stateOf]);

  // Closed, or about to load for new deps: what is still on its way no longer counts, and
  // what the old deps loaded is not shown under the new ones.
  const forget = useCallback(() => {
    newest.current++;
    setState(LOADING);
  }, []);

  useEffect(() => {
    let frames = firstFrames;
    const drawn = () => {
      if (--frames > 0) frame = requestAnimationFrame(drawn);
      else start();
    };
    let frame = requestAnimationFrame(drawn);
    return () => {
      cancelAnimationFrame(frame);
      forget();
    };
    // The caller's deps decide when the page loads again, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useEffect(() => {
    if (!reloadOn) return;
    for (const holder of reloadOn) holder.addListener(start);
    return () => {
      for (const holder of reloadOn) holder.removeListener(start);
    };
  }, [reloadOn, start]);

  useEffect(() => {
    if (!reloadWhenCovered || !navigation) return;
    // Focus reloads only once a page over this one has gone: the opening has loaded already.
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      start();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (covered) start();
      covered = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [reloadWhenCovered, navigation, start]);

  return useMemo(() => ({ ...state, retry: start }), [state, start]);
}
