/*
 * Checks the order in which a lock queue runs its tasks. Each test builds a queue of its own and
 * gives it tasks that stay open until released, so the test decides when one ends. The shared log
 * then shows what ran, and when.
 */
import { lockQueue } from './lockQueue';

/** A task that records its start and end and finishes when told. */
function heldTask(log: string[], name: string, fails = false) {
  let release!: () => void;
  // The executor runs at once, so release is set before heldTask returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  const task = async () => {
    log.push(`${name} starts`);
    await released;
    log.push(`${name} ends`);
    if (fails) throw new Error(`${name} failed`);
    return name;
  };
  return { task, release };
}

/**
 * A timer fires after the pending promise callbacks, so a task that was free to start has logged
 * it by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a lock queue', () => {
  test('tasks under one name run one after another, in the order they asked; each answers its own result', async () => {
    const withLock = lockQueue();
    const log: string[] = [];
    const a = heldTask(log, 'a');
    const b = heldTask(log, 'b');
    const first = withLock('records', a.task);
    const second = withLock('records', b.task);
    await settle();
    expect(log).toEqual(['a starts']);

    // Releasing b early only settles the promise it will wait on; b still may not start before a
    // ends.
    b.release();
    await settle();
    expect(log).toEqual(['a starts']);
    a.release();
    await expect(first).resolves.toBe('a');
    await expect(second).resolves.toBe('b');
    expect(log).toEqual(['a starts', 'a ends', 'b starts', 'b ends']);
  });

  test('a task that fails passes its failure on and lets the next one run', async () => {
    const withLock = lockQueue();
    const log: string[] = [];
    const a = heldTask(log, 'a', true);
    const b = heldTask(log, 'b');
    const first = withLock('records', a.task);
    const second = withLock('records', b.task);
    a.release();
    b.release();
    await expect(first).rejects.toThrow('a failed');
    await expect(second).resolves.toBe('b');
  });

  test('tasks under other names do not wait for each other', async () => {
    const withLock = lockQueue();
    const log: string[] = [];
    const a = heldTask(log, 'a');
    const b = heldTask(log, 'b');
    // This task is still held when b ends, which shows that b never waited for it.
    void withLock('records', a.task);
    const other = withLock('other', b.task);
    b.release();
    await expect(other).resolves.toBe('b');
    expect(log).toEqual(['a starts', 'b starts', 'b ends']);
    a.release();
  });
});
