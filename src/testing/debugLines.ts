import { setDebugSink } from '@/common/debug';

/**
 * Collects the debug lines of each test from a fresh list. Call at the top of a test
 * file; the answer gives the lines the running test has written so far.
 */
export function collectDebugLines(): () => string[] {
  let lines: string[] = [];
  let previous: ReturnType<typeof setDebugSink> | null = null;
  beforeAll(() => {
    previous = setDebugSink((line) => lines.push(line));
  });
  beforeEach(() => {
    lines = [];
  });
  afterAll(() => {
    if (previous) setDebugSink(previous);
  });
  return () => lines;
}
