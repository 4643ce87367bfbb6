import type { WithDeviceLock } from './deviceLock.types';
import { lockQueue } from './lockQueue';

// Tabs of one site share its storage, so two of them could act on one stored entry at
// once: the browser's Web Locks hold a name across them. Where they are missing (a page
// not served over HTTPS or from this machine), this tab's own queue is all there is.
const inThisTab = lockQueue();

export const withDeviceLock: WithDeviceLock = <T>(name: string, task: () => Promise<T>): Promise<T> => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // The lock is held until the task's promise settles, and `request` answers with its result.
  return locks ? (locks.request(name, task) as Promise<T>) : inThisTab(name, task);
};
