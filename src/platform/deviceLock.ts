import type { WithDeviceLock } from './deviceLock.types';
import { lockQueue } from './lockQueue';

// A phone runs one copy of the app at a time.
export const withDeviceLock: WithDeviceLock = lockQueue();
