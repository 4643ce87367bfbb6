import { act } from '@testing-library/react-native';

// Captured before a test turns on fake timers: the real clock that lets answers from the
// stand-in server arrive while frames and app timers wait for the fake one.
const realSetTimeout = globalThis.setTimeout;

function realPause(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Draws the frames that are due and lets pending answers arrive, without moving the fake clock. */
export async function nextFrames(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(0);
    await realPause(5);
  });
}

/**
 * Draws a view's first two frames: a frame asked for while a frame is being drawn comes
 * a millisecond of the fake clock later.
 */
export async function drawFrames(): Promise<void> {
  await elapse(0);
  await elapse(1);
}

/** Draws frames and lets answers arrive until `check` holds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await nextFrames();
  }
  throw new Error(`still waiting for ${what}`);
}

/** Moves the fake clock on, inside act. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Waits until no new request has reached the server for a while, so none spills into the next test. */
export async function quietServer(log: readonly unknown[]): Promise<void> {
  let seen = -1;
  let still = 0;
  while (still < 10) {
    await nextFrames();
    if (log.length === seen) still++;
    else {
      seen = log.length;
      still = 0;
    }
  }
}

/**
 * For `jest.useFakeTimers({ doNotFake })`: frames stay React Native's test frames (a
 * zero-delay timer on the fake clock), so drawing a frame does not move the clock.
 */
export const fakeTimersLeaveAlone: FakeableAPI[] = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];
