import { useEffect, useRef } from 'react';

/**
 * Runs `work` once, after the view's first frame has been drawn. The latest `work` is
 * run, and a view that is gone by then does not start it.
 */
export function useAfterFirstFrame(work: () => void): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** Runs `work` after the next frame. */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}
