/*
 * Runs the phone's transfer adapter, and the lesson downloads built on it, against a mocked
 * downloader whose tasks stay in place while the adapter is loaded again. newRun plays a restart:
 * it loads a fresh adapter with its own event list, while `device` and the preferences carry over.
 * The first group calls the adapter directly and compares events; the second drives a
 * DownloadManager through openStudyPage. A transfer moves only when a test calls report, pause,
 * fail or finish on the device's task.
 */
import * as downloader from '@kesha-antonov/react-native-background-downloader';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MockDownloaderDevice } from '~/jest/mocks/downloads';
import { settings } from '@/common/config';
import { DownloadManager } from '@/player/downloader/DownloadManager';
import { LessonDownloads } from '@/player/downloader/lessonDownloads';
import { DownloadState } from '@/player/downloader/rules';
import { preferences } from '../preferences';
import type { FileTransfer, TransferEvent } from './fileTransfer.types';

// The phone's file transfer over the background downloader, whose tasks outlive the app.

const device = (downloader as unknown as { __device: MockDownloaderDevice }).__device;
const link = `${settings().baseUrl}files/audio/lesson-one.mp3`;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The adapter as a new run of the app loads it: it has followed no task yet. */
function newRun(): { transfer: FileTransfer; events: TransferEvent[] } {
  let transfer!: FileTransfer;
  // The adapter keeps its followed tasks, listeners and one-time attach in module variables. An
  // isolated module registry gives each run new ones, so earlier tasks must be found again through
  // the downloader. The callback runs synchronously, which is why `transfer` is set by the time
  // listen is called.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    transfer = (require('./fileTransfer') as { fileTransfer: FileTransfer }).fileTransfer;
  });
  const events: TransferEvent[] = [];
  transfer.listen((event) => events.push(event));
  return { transfer, events };
}

/**
 * Returns the device's one task and throws when it holds more, none or another id. This catches a
 * restart that made a second task instead of taking up the first.
 */
const only = (id: string) => {
  const task = device.tasks.get(id);
  if (!task || device.tasks.size !== 1) throw new Error(`the device holds ${[...device.tasks.keys()].join(', ')}`);
  return task;
};

// newRun resets neither the device's tasks nor the stored data, so both are emptied here or one
// test's downloads would turn up in the next.
beforeEach(async () => {
  device.forget();
  await AsyncStorage.clear();
});

describe('the phone file transfer', () => {
  test('a new transfer writes into the documents folder with its headers and reports what the downloader reports', async () => {
    const { transfer, events } = newRun();
    await transfer.start({ id: 't1', url: link, fileName: 't1.mp3', headers: { auth: 'a' } }, 0);
    const task = only('t1');
    expect(task).toMatchObject({ url: link, destination: '/documents/t1.mp3', headers: { auth: 'a' }, state: 'DOWNLOADING' });
    expect(await transfer.isRunning('t1')).toBe(true);

    task.report(250, 1000);
    task.report(1000, 1000);
    task.finish();
    expect(events).toEqual([
      { id: 't1', kind: 'progress', bytes: 250, total: 1000 },
      { id: 't1', kind: 'progress', bytes: 1000, total: 1000 },
      { id: 't1', kind: 'done', bytes: 1000, total: 1000 },
    ]);
    expect(await transfer.isRunning('t1')).toBe(false);
  });

  test('a failed transfer says why; a stopped one keeps its bytes and ends', async () => {
    const { transfer, events } = newRun();
    await transfer.start({ id: 'a', url: link, fileName: 'a.mp3', headers: {} }, 0);
    await transfer.start({ id: 'b', url: link, fileName: 'b.mp3', headers: {} }, 0);
    device.tasks.get('a')!.report(10, 100);
    device.tasks.get('a')!.fail('no network');
    device.tasks.get('b')!.report(30, 100);
    await transfer.stop('b');
    // Both ends carry the bytes last reported: 10 of 100 for the failed task, 30 of 100 for the
    // stopped one.
    expect(events.filter((e) => e.kind !== 'progress')).toEqual([
      { id: 'a', kind: 'failed', bytes: 10, total: 100, error: 'no network' },
      { id: 'b', kind: 'stopped', bytes: 30, total: 100 },
    ]);
    expect(device.tasks.get('b')!.state).toBe('STOPPED');
  });

  test('a transfer the downloader kept paused from the last run is taken up where it stopped, not started again', async () => {
    const task = device.kept({ id: 't1', url: link, destination: '/documents/t1.mp3' }, 'PAUSED', { bytesDownloaded: 400, bytesTotal: 1000 });
    const { transfer, events } = newRun();
    // This first call already attaches to the kept task, yet answers false, since a paused task is
    // held but not running.
    expect(await transfer.isRunning('t1')).toBe(false);

    expect(await transfer.resume('t1')).toBe(true);
    expect(only('t1')).toMatchObject({ resumes: 1, state: 'DOWNLOADING' });
    expect(await transfer.isRunning('t1')).toBe(true);
    // The handlers were set when the task was attached and resuming adds none, so one report gives
    // exactly one event.
    task.report(700, 1000);
    expect(events).toEqual([{ id: 't1', kind: 'progress', bytes: 700, total: 1000 }]);
  });

  test.each<[string, 'PAUSED' | 'DOWNLOADING' | null, string]>([
    ['a task the downloader does not hold', null, 'tX'],
    ['a task still downloading', 'DOWNLOADING', 't1'],
    ['another task than the paused one', 'PAUSED', 't2'],
  ])('%s is not resumed', async (_what, state, asked) => {
    if (state) device.kept({ id: 't1', url: link, destination: '/documents/t1.mp3' }, state, { bytesDownloaded: 1, bytesTotal: 2 });
    const { transfer } = newRun();
    expect(await transfer.resume(asked)).toBe(false);
    // A refused resume must leave the device as it was: a kept task still counts 0 resumes, and
    // with no task the list is empty.
    expect([...device.tasks.values()].map((t) => t.resumes)).toEqual(state ? [0] : []);
  });
});

describe('a lesson download on a phone', () => {
  /** A study page of one lesson on this run's adapter and the preferences every run shares. */
  async function openStudyPage(transfer: FileTransfer) {
    const manager = new DownloadManager(new LessonDownloads(transfer, preferences));
    manager.itemMaps = [{ name: 'Lesson', link }];
    manager.initStates();
    await manager.prepare();
    const task = () => manager.items![0].task;
    // The downloader's next report comes after the page took in the resume's own.
    const resume = async () => {
      await manager.resumeDownload(task());
      await flush();
    };
    return { manager, task, resume };
  }

  test('paused by the system goes on from its transfer after a restart, under the new task id, as often as it pauses', async () => {
    const first = await openStudyPage(newRun().transfer);
    await first.manager.requestDownload(first.task());
    const firstId = first.task().taskId!;
    const native = only(firstId);
    native.report(400, 1000);
    await native.pause();

    const second = await openStudyPage(newRun().transfer);
    expect(second.manager.labelOf(0)).toBe('Resume Download');
    await second.resume();
    expect(only(firstId).resumes).toBe(1);
    // The page's task now has another id while the downloader still holds the transfer under the
    // first one, so events for the first id must reach the new task: 800 of 1000 bytes becomes
    // progress 80.
    expect(second.task().taskId).not.toBe(firstId);
    native.report(800, 1000);
    await flush();
    expect(second.task()).toMatchObject({ status: DownloadState.running, progress: 80 });

    // Paused again before the next run: the task found then is still the same transfer.
    await native.pause();
    const third = await openStudyPage(newRun().transfer);
    expect(third.manager.labelOf(0)).toBe('Resume Download');
    await third.resume();
    // The count sits on the device's task, so 2 shows that both restarts resumed the same one.
    expect(only(firstId).resumes).toBe(2);
    native.report(1000, 1000);
    native.finish();
    await flush();
    expect(third.task()).toMatchObject({ status: DownloadState.complete, progress: 100 });
  });

  test('cancelled while paused, its transfer goes too', async () => {
    const first = await openStudyPage(newRun().transfer);
    await first.manager.requestDownload(first.task());
    const native = only(first.task().taskId!);
    await native.pause();

    const again = await openStudyPage(newRun().transfer);
    // This run did not start the transfer itself, so cancelling has to reach the task the
    // downloader kept.
    await again.manager.cancelDownload(again.task());
    expect(native.state).toBe('STOPPED');
    expect(again.manager.labelOf(0)).toBe('Download');
  });
});
