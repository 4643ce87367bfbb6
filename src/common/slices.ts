// Long work cut into slices, with the platform's input and drawing let in between: a tap
// that comes while a large answer is read is answered within a slice, not after all of it.

/** How long one slice may hold the thread, in ms: well inside one frame. */
export const SLICE_MS = 8;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves once the platform has had its turn: pending input, and a frame when one is due. */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    // A message comes as a task of its own, without the timers' 4 ms floor.
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `step` (given the time its slice ends) until it says it is done, one slice per turn. */
export async function inSlices(step: (deadline: number) => boolean, sliceMs = SLICE_MS): Promise<void> {
  while (!step(performance.now() + sliceMs)) await nextTurn();
}
