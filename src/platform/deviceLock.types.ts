/**
 * Runs `task` once no other task holds the lock of that name: in this copy of the app and,
 * in a browser, in its other tabs. Tasks under one name run one after another, in the order
 * they asked; a task that fails lets the next one go.
 */
export type WithDeviceLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;
