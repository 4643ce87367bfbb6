import { act } from '@testing-library/react-native';

// Captured before a test turns on fake timers: the real clock that lets answers from the
// stand-in server arrive while frames and app timers wait for the fake one.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

function realPause(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

// The fake clock marks the timers it puts in place; a test on real timers has no frames to push.
const onFakeClock = () => 'clock' in globalThis.setTimeout;

/** Draws the frames that are due and lets pending answers arrive, without moving the fake clock. */
export async function nextFrames(): Promise<void> {
  await act(async () => {
    if (onFakeClock()) jest.advanceTimersByTime(0);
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

/** How long a test waits for an answer or a redraw; a loaded machine can be seconds late. */
export const PATIENCE_MS = 10_000;

/** Draws frames and lets answers arrive until `check` holds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  // Bounded by the wall clock, not by a count of frames: on a busy machine each frame takes longer.
  const deadline = realNow() + PATIENCE_MS;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`still waiting for ${what}`);
    await nextFrames();
  }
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
