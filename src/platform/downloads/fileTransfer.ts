/*
 * Carries out file transfers as background downloader tasks and turns the downloader's callbacks
 * into TransferEvents for the listeners. Tasks are held by id in `live`: follow puts them in, and
 * finishing, failing or stopping takes them out. The methods that look up or add a task first
 * await attach, so tasks kept from an earlier run are in the map before it is read.
 */
import {
  createDownloadTask,
  directories,
  getExistingDownloadTasks,
  type DownloadTask,
} from '@kesha-antonov/react-native-background-downloader';
import { File } from 'expo-file-system';

import type { FileTransfer, TransferEvent } from './fileTransfer.types';
import { askToShowNotifications } from './notificationsPermission';

// The background downloader keeps transfers going while the app is closed; the tasks it
// hands back on the next run are picked up again by id.
const live = new Map<string, DownloadTask>();
const listeners = new Set<(event: TransferEvent) => void>();
let attached: Promise<void> | null = null;

const emit = (event: TransferEvent) => listeners.forEach((listener) => listener(event));
const pathOf = (fileName: string) => `${directories.documents}/${fileName}`;
const asUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

function follow(task: DownloadTask): DownloadTask {
  live.set(task.id, task);
  return task
    .progress(({ bytesDownloaded, bytesTotal }) =>
      emit({ id: task.id, kind: 'progress', bytes: bytesDownloaded, total: Math.max(0, bytesTotal) }),
    )
    .done(({ bytesDownloaded, bytesTotal }) => {
      // Removed before the event goes out, so a listener that asks isRunning gets false.
      live.delete(task.id);
      emit({ id: task.id, kind: 'done', bytes: bytesDownloaded, total: Math.max(0, bytesTotal) });
    })
    .error(({ error }) => {
      live.delete(task.id);
      emit({ id: task.id, kind: 'failed', bytes: task.bytesDownloaded, total: task.bytesTotal, error });
    });
}

function attach(): Promise<void> {
  // Kept tasks are looked up once per run, and concurrent callers wait on the same promise. A
  // failed lookup counts as no kept tasks, so a new transfer can still start.
  attached ??= getExistingDownloadTasks().then(
    (tasks) => tasks.forEach(follow),
    () => undefined,
  );
  return attached;
}

export const fileTransfer = {
  async folder() {
    return directories.documents;
  },
  // A new task writes the whole file: the downloader cannot append to a partial one.
  async start(request) {
    askToShowNotifications();
    await attach();
    // The handlers are set before start is called, so no early report is missed.
    follow(
      createDownloadTask({
        id: request.id,
        url: request.url,
        destination: pathOf(request.fileName),
        headers: request.headers,
      }),
    ).start();
  },
  async resume(id) {
    await attach();
    const paused = live.get(id);
    // An unknown id ends here too, because its state reads as undefined.
    if (paused?.state !== 'PAUSED') return false;
    await paused.resume();
    return true;
  },
  async stop(id) {
    await attach();
    const task = live.get(id);
    live.delete(id);
    await task?.stop();
    // Stopping an id that is not held still reports "stopped", with 0 bytes of 0.
    emit({ id, kind: 'stopped', bytes: task?.bytesDownloaded ?? 0, total: task?.bytesTotal ?? 0 });
  },
  async isRunning(id) {
    await attach();
    const task = live.get(id);
    return task !== undefined && task.state !== 'PAUSED';
  },
  async fileSize(fileName) {
    const file = new File(asUri(pathOf(fileName)));
    return file.exists ? file.size : null;
  },
  async removeFile(fileName) {
    const file = new File(asUri(pathOf(fileName)));
    if (file.exists) file.delete();
  },
  async playableUri(path) {
    return asUri(path);
  },
  listen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies FileTransfer;
