/*
 * Tests the download rules, LessonDownloads and DownloadManager together, replacing only the
 * platform's file transfer and the preferences with classes in memory. A test acts as the user by
 * calling the manager, and as the platform by calling progress or finish on the transfer. Events
 * go from the transfer through the service's port to the manager, whose handler is asynchronous,
 * so a flush is needed before reading what an event changed. A restart is imitated by a new
 * service on the same store, with a new transfer that gets a copy of the files.
 */
import { settings } from '@/common/config';
import type { FileTransfer, TransferEvent, TransferRequest } from '@/platform/downloads/fileTransfer.types';
import type { Preferences } from '@/platform/preferences';
import { DownloadManager, type ItemMap } from './DownloadManager';
import { LessonDownloads } from './lessonDownloads';
import { DownloadState, downloadLabel, fileNameFor, isDataDownloadable, lessonDownloadHeaders } from './rules';

/** A file transfer in memory: a test moves each transfer along by hand. */
class FakeTransfer implements FileTransfer {
  /**
   * File name to size in bytes; no content is kept, since the service asks only for sizes.
   */
  files = new Map<string, number>();
  started: { request: TransferRequest; fromByte: number }[] = [];
  running = new Set<string>();
  failStart = false;
  private listeners = new Set<(event: TransferEvent) => void>();

  async folder() {
    return '/documents';
  }
  async start(request: TransferRequest, fromByte: number) {
    // Thrown before anything is recorded, so a failed start leaves no request, no running id and
    // no file.
    if (this.failStart) throw new Error('no connection');
    this.started.push({ request, fromByte });
    this.running.add(request.id);
    this.files.set(request.fileName, fromByte);
  }
  // Like a browser, it keeps nothing paused: a resume asks for the rest of the file.
  async resume() {
    // False makes the service's resume fall back to start with a new transfer id and the bytes
    // already held.
    return false;
  }
  async stop(id: string) {
    this.running.delete(id);
    // Sent even for an id that is not running. The zero total does not erase the size the service
    // knows, because it takes over only totals above zero.
    this.emit({ id, kind: 'stopped', bytes: 0, total: 0 });
  }
  async isRunning(id: string) {
    return this.running.has(id);
  }
  async fileSize(fileName: string) {
    return this.files.get(fileName) ?? null;
  }
  async removeFile(fileName: string) {
    this.files.delete(fileName);
  }
  async playableUri(path: string) {
    return `file://${path}`;
  }
  listen(listener: (event: TransferEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: TransferEvent) {
    // Listeners run synchronously: the service's entry has changed when emit returns, while the
    // manager may still be handling the message.
    this.listeners.forEach((l) => l(event));
  }
  /** The transfer of the request with this url wrote `bytes` of `total`. */
  progress(url: string, bytes: number, total: number) {
    const { request } = this.latest(url);
    this.files.set(request.fileName, bytes);
    this.emit({ id: request.id, kind: 'progress', bytes, total });
  }
  finish(url: string, bytes: number, total: number) {
    const { request } = this.latest(url);
    this.files.set(request.fileName, bytes);
    this.running.delete(request.id);
    this.emit({ id: request.id, kind: 'done', bytes, total });
  }
  latest(url: string) {
    // Searches from the newest start, as one link can be started more than once. The copy matters
    // because reverse works in place and would reorder the record.
    const found = [...this.started].reverse().find((s) => s.request.url === url);
    if (!found) throw new Error(`nothing started for ${url}`);
    return found;
  }
}

class MemoryPreferences implements Preferences {
  values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

const server = settings().baseUrl;
const mp3 = `${server}files/audio/lesson-one.mp3`;
const pdf = `${server}files/pdf/lesson-notes.pdf`;
const elsewhere = 'https://media.example.org/lessons/clip-one.mp4';
const youtube = 'https://www.youtube.com/watch?v=abcdefghijk';

/**
 * A zero timer fires after the pending promise callbacks. The fakes settle without timers, so a
 * whole chain of awaits finishes before this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openManager(items: ItemMap[], transfer = new FakeTransfer(), store = new MemoryPreferences()) {
  // Each call builds a new service, which reads the index afresh; passing the store of an earlier
  // call is what makes it a restart.
  const service = new LessonDownloads(transfer, store);
  const manager = new DownloadManager(service);
  manager.itemMaps = items;
  let redraws = 0;
  manager.onChange = (change) => {
    // The change has to be run, not just counted: the manager assigns its tasks and items inside
    // it.
    change();
    redraws++;
  };
  // Starts prepare without handing back its promise, hence the flushes; items stays null until
  // prepare has finished.
  manager.initStates();
  await flush();
  await flush();
  // A function, so that a test reads the count of that moment and not the one at return.
  return { manager, service, transfer, store, redraws: () => redraws };
}

const item = (link: string, name = 'Lesson'): ItemMap => ({ name, link });

/** A page opened again after a restart cut a download off at 40 %, on the same store and files. */
async function reopenedMidDownload() {
  const store = new MemoryPreferences();
  const first = await openManager([item(mp3)], new FakeTransfer(), store);
  await first.manager.requestDownload(first.manager.items![0].task);
  // Needs no flush: the first progress event saves the index as running within this call, because
  // the store in memory writes before anything is awaited.
  first.transfer.progress(mp3, 400, 1000);
  const transfer = new FakeTransfer();
  // The running ids are not carried over, so the service finds no live transfer and marks the task
  // paused, with 400 of 1000 bytes.
  transfer.files = new Map(first.transfer.files);
  return openManager([item(mp3)], transfer, store);
}
const labels = (manager: DownloadManager) => manager.itemMaps.map((_, i) => manager.labelOf(i));

describe('which links can be downloaded', () => {
  // The upper-case row has the same 25 characters as the accepted one, so only its extension can
  // refuse it. The rows below are longer still, so length does not decide them either.
  test.each([
    [`http://x/${'a'.repeat(11)}.mp4`, false], // 24 characters
    [`http://x/${'a'.repeat(12)}.mp4`, true], // 25 characters
    [`http://x/${'a'.repeat(12)}.MP4`, false],
    ['http://127.0.0.1/lesson/clip.m4v', false],
    ['http://127.0.0.1/lesson/notes.pdf', true],
    ['http://127.0.0.1/lesson/track.mp3', true],
    ['http://127.0.0.1/lesson/stream.m3u8', false],
    ['http://127.0.0.1/lesson/stream.mpd', false],
    [youtube, false],
  ])('%s → %s', (link, expected) => {
    expect(isDataDownloadable(link)).toBe(expected);
  });
});

describe('the card label follows the task state', () => {
  // The queued state gives null, not the empty string: null draws a button without an icon, while
  // the empty label draws nothing.
  test.each([
    [DownloadState.undefined, 'Download'],
    [DownloadState.failed, 'Download'],
    [DownloadState.canceled, 'Download'],
    [DownloadState.running, 'Cancel Download'],
    [DownloadState.paused, 'Resume Download'],
    [DownloadState.complete, 'Delete Download'],
    [DownloadState.enqueued, null],
  ])('state %s → %s', (status, label) => {
    expect(downloadLabel(mp3, status)).toBe(label);
  });

  test('an item that cannot be downloaded has the empty label whatever its state', () => {
    expect(downloadLabel(youtube, DownloadState.complete)).toBe('');
  });
});

describe('file names and headers', () => {
  // Only the last part of a wanted name is kept, after the task id and a hyphen. In "notes
  // (final).docx" the space and both brackets each become an underscore. A name of dots alone
  // leaves just the id, without the link's extension.
  test.each([
    ['lesson link', 't1', mp3, undefined, 't1.mp3'],
    ['query after the extension', 't2', `${server}files/pdf/notes.pdf?v=3`, undefined, 't2.pdf'],
    ['a server name that climbs folders', 't3', mp3, '../../x.mp4', 't3-x.mp4'],
    ['a material name with odd characters', 't4', mp3, 'week 1/notes (final).docx', 't4-notes__final_.docx'],
    ['a hidden-file name', 't5', mp3, '..', 't5'],
  ])('%s', (_, id, link, wanted, expected) => {
    const name = fileNameFor(id, link, wanted);
    expect(name).toBe(expected);
    // A slash would also lose the task at the next restart, since the service drops index entries
    // whose file name contains one.
    expect(name).not.toMatch(/[\\/]/);
  });

  test('"auth" goes only to the platform server', () => {
    expect(lessonDownloadHeaders(mp3)).toEqual({ auth: settings().downloadAuthHeader });
    expect(lessonDownloadHeaders(elsewhere)).toEqual({});
    expect(lessonDownloadHeaders(`http://127.0.0.1.evil.example/${'x'.repeat(20)}.mp4`)).toEqual({});
  });
});

describe('the download manager', () => {
  test('a download runs, reports its percentage and ends complete, with its file named by the app', async () => {
    const { manager, transfer } = await openManager([item(mp3), item(youtube)]);
    expect(labels(manager)).toEqual(['Download', '']);

    await manager.requestDownload(manager.items![0].task);
    await flush();
    const { request } = transfer.latest(mp3);
    expect(request.headers).toEqual({ auth: settings().downloadAuthHeader });
    expect(request.fileName).toBe(`${request.id}.mp3`);
    expect(labels(manager)[0]).toBeNull(); // queued: no icon

    // 250 of 1000 bytes is reported as 25 percent; the first progress event also moves the task
    // from queued to running.
    transfer.progress(mp3, 250, 1000);
    await flush();
    expect(manager.items![0].task).toMatchObject({ status: DownloadState.running, progress: 25 });
    expect(labels(manager)[0]).toBe('Cancel Download');

    transfer.finish(mp3, 1000, 1000);
    await flush();
    const task = manager.items![0].task;
    // The file name reaches the page's task only after the status, when the manager lists the
    // service's tasks again, so this relies on the flush above.
    expect(task).toMatchObject({ status: DownloadState.complete, progress: 100, fileName: request.fileName });
    expect(manager.localFileOf(task)).toBe(`/documents/${request.fileName}`);
  });

  test('a second tap while the first is being queued starts no second download', async () => {
    const { manager, transfer } = await openManager([item(mp3)]);
    const task = manager.items![0].task;
    // Both calls begin before either is awaited. The first notes the link as starting before its
    // first await, so the second returns at once.
    await Promise.all([manager.requestDownload(task), manager.requestDownload(task)]);
    await flush();
    expect(transfer.started.filter((s) => s.request.url === mp3)).toHaveLength(1);
    expect(labels(manager)).toEqual([null]);
  });

  test('a lesson on another host downloads without the "auth" header', async () => {
    const { manager, transfer } = await openManager([item(elsewhere)]);
    await manager.requestDownload(manager.items![0].task);
    expect(transfer.latest(elsewhere).request.headers).toEqual({});
  });

  test('a transfer that ends short of its size is failed, not complete', async () => {
    const { manager, transfer } = await openManager([item(mp3)]);
    await manager.requestDownload(manager.items![0].task);
    transfer.progress(mp3, 500, 1000);
    // The transfer reports done, but 500 bytes do not match the known total of 1000, so the
    // service settles the task as failed.
    transfer.finish(mp3, 500, 1000);
    await flush();
    expect(manager.items![0].task.status).toBe(DownloadState.failed);
    expect(labels(manager)).toEqual(['Download']);
  });

  test('cancel ends the task cancelled and the card offers the download again', async () => {
    const { manager, transfer } = await openManager([item(mp3)]);
    await manager.requestDownload(manager.items![0].task);
    transfer.progress(mp3, 100, 1000);
    // With the transfer running, cancel only stops it; the status comes from the stopped event
    // that follows.
    await manager.cancelDownload(manager.items![0].task);
    await flush();
    expect(manager.items![0].task.status).toBe(DownloadState.canceled);
    expect(labels(manager)).toEqual(['Download']);
  });

  test('a restart finds a finished download, and one cut off by the restart resumes from its bytes with a new id', async () => {
    const store = new MemoryPreferences();
    const first = await openManager([item(mp3), item(pdf)], new FakeTransfer(), store);
    await first.manager.requestDownload(first.manager.items![0].task);
    await first.manager.requestDownload(first.manager.items![1].task);
    first.transfer.finish(mp3, 1000, 1000);
    // Cut off at 300 of 900 bytes, which rounds down to the 33 percent expected after the restart.
    first.transfer.progress(pdf, 300, 900);
    await flush();
    first.manager.disposes();

    // The next run: the old transfers are gone, the files and the index are not.
    const transfer = new FakeTransfer();
    transfer.files = new Map(first.transfer.files);
    const again = await openManager([item(mp3), item(pdf)], transfer, store);
    // The audio file still has its full 1000 bytes, so it stays complete; the PDF has no running
    // transfer and becomes paused.
    expect(labels(again.manager)).toEqual(['Delete Download', 'Resume Download']);
    expect(again.manager.items![1].task.progress).toBe(33);

    // Read before the resume, which writes the new id into this same task object.
    const pausedId = again.manager.items![1].task.taskId;
    await again.manager.resumeDownload(again.manager.items![1].task);
    await flush();
    const resumed = transfer.latest(pdf);
    expect(resumed.fromByte).toBe(300);
    expect(resumed.request.id).not.toBe(pausedId);
    expect(again.manager.items![1].task.taskId).toBe(resumed.request.id);

    // Bytes and total count the whole file, not just the resumed part: 600 of 900 rounds down to
    // 66.
    transfer.progress(pdf, 600, 900);
    await flush();
    expect(again.manager.items![1].task).toMatchObject({ status: DownloadState.running, progress: 66 });
  });

  test('a file found short after a restart is not shown as downloaded', async () => {
    const store = new MemoryPreferences();
    const first = await openManager([item(mp3)], new FakeTransfer(), store);
    await first.manager.requestDownload(first.manager.items![0].task);
    first.transfer.finish(mp3, 1000, 1000);
    await flush();
    const transfer = new FakeTransfer();
    // The index says complete with a total of 1000, but the file has 10 bytes, so the service
    // marks the task failed when it restores the index.
    transfer.files.set(first.transfer.latest(mp3).request.fileName, 10);
    const again = await openManager([item(mp3)], transfer, store);
    expect(labels(again.manager)).toEqual(['Download']);
  });

  test('a resume that cannot start keeps its task, to be resumed again', async () => {
    const again = await reopenedMidDownload();
    const { transfer } = again;
    // A copy, because the manager changes the task object in place.
    const before = { ...again.manager.items![0].task };

    transfer.failStart = true;
    await again.manager.resumeDownload(again.manager.items![0].task);
    // Loads the tasks from the service again, to show that its own entry went back to the old id
    // and paused state, not only the page's task.
    await again.manager.prepare();
    expect(again.manager.items![0].task).toMatchObject({ taskId: before.taskId, status: DownloadState.paused });
    expect(labels(again.manager)).toEqual(['Resume Download']);
  });

  test('a download that cannot start shows failed, and asking again replaces its task and file', async () => {
    const { manager, transfer, store } = await openManager([item(mp3)]);
    transfer.failStart = true;
    // Does not reject: the service catches the failed start, marks the task failed and still
    // returns its id.
    await manager.requestDownload(manager.items![0].task);
    await flush();
    expect(manager.items![0].task.status).toBe(DownloadState.failed);
    expect(labels(manager)).toEqual(['Download']);
    const failedId = manager.items![0].task.taskId!;
    // The failed start wrote no file, so one is put here by hand; otherwise the check that it was
    // removed would prove nothing.
    transfer.files.set(`${failedId}.mp3`, 0);

    transfer.failStart = false;
    await manager.requestDownload(manager.items![0].task);
    transfer.finish(mp3, 1000, 1000);
    await flush();
    const index = JSON.parse(store.values.get('lessonDownloads')!) as { id: string; url: string }[];
    // One entry for the link: the failed one was dropped before the new one was added, not kept
    // beside it.
    expect(index.map((e) => e.url)).toEqual([mp3]);
    expect(index[0].id).not.toBe(failedId);
    expect(transfer.files.has(`${failedId}.mp3`)).toBe(false);
    expect(labels(manager)).toEqual(['Delete Download']);
  });

  test('cancelling a download left paused by a restart ends it cancelled, to be downloaded again', async () => {
    const again = await reopenedMidDownload();
    expect(labels(again.manager)).toEqual(['Resume Download']);

    // No transfer is running here, so cancel takes its other branch: it stops the paused transfer
    // and settles the task itself. The second report of the same status and percentage is dropped.
    await again.manager.cancelDownload(again.manager.items![0].task);
    await flush();
    expect(again.manager.items![0].task.status).toBe(DownloadState.canceled);
    expect(labels(again.manager)).toEqual(['Download']);
  });

  test('delete removes the task and its file, and the card offers the download again', async () => {
    const { manager, transfer, store } = await openManager([item(mp3)]);
    await manager.requestDownload(manager.items![0].task);
    transfer.finish(mp3, 1000, 1000);
    await flush();
    const fileName = manager.items![0].task.fileName!;

    // Needs no flush: delete awaits the removal, the saved index and a new prepare, which builds
    // fresh task objects. That is why the file name is read beforehand.
    await manager.delete(manager.items![0].task);
    expect(transfer.files.has(fileName)).toBe(false);
    expect(labels(manager)).toEqual(['Download']);
    expect(JSON.parse(store.values.get('lessonDownloads')!)).toEqual([]);
  });

  test('two items with one link share its task; two links never share a file', async () => {
    const other = `${server}files/audio/lesson-two.mp3`;
    const { manager, transfer } = await openManager([item(mp3, 'A'), item(mp3, 'B'), item(other, 'C')]);
    await manager.requestDownload(manager.items![0].task);
    await manager.requestDownload(manager.items![2].task);
    transfer.finish(mp3, 10, 10);
    transfer.finish(other, 10, 10);
    await flush();
    // Live progress reaches the first holder of the id; the other catches up when prepared.
    expect(manager.items![0].task.status).toBe(DownloadState.complete);
    // Handling a message gives B the shared id and file name by link, but not the status; prepare
    // copies that as well.
    await manager.prepare();
    const [a, b, c] = manager.items!.map((h) => h.task);
    expect(b).toMatchObject({ taskId: a.taskId, status: DownloadState.complete, fileName: a.fileName });
    expect(c.fileName).not.toBe(a.fileName);
  });

  test('progress of a learning material, which no item holds, changes no card', async () => {
    const { manager, service, transfer, redraws } = await openManager([item(mp3)]);
    const before = JSON.stringify(manager.items);
    // Taken after opening, since building the items already counts as a redraw.
    const redrawsBefore = redraws();
    const material = `${server}files/class/material/notes.pdf`;
    // Goes straight to the service. The manager still gets the messages, but finds no task by id
    // or by link and returns before redrawing.
    await service.enqueue({ url: material, fileName: 'notes.pdf', withAuth: false });
    transfer.progress(material, 5, 10);
    await flush();
    expect(transfer.latest(material).request.fileName).toMatch(/^t\w+-notes\.pdf$/);
    expect(JSON.stringify(manager.items)).toBe(before);
    expect(redraws()).toBe(redrawsBefore);
  });

  test('a closed page is no longer told about progress; the next page takes the listener', async () => {
    const transfer = new FakeTransfer();
    const store = new MemoryPreferences();
    // Both pages must share one service, which openManager would not give, so they are built by
    // hand.
    const service = new LessonDownloads(transfer, store);
    const first = new DownloadManager(service);
    first.itemMaps = [item(mp3)];
    const firstRedraws = jest.fn((change: () => void) => change());
    first.onChange = firstRedraws;
    first.initStates();
    await flush();
    await first.requestDownload(first.items![0].task);
    // Gives up the port. A message still being handled after this changes the old tasks without
    // calling onChange.
    first.disposes();

    const second = new DownloadManager(service);
    second.itemMaps = [item(mp3)];
    second.onChange = (change) => change();
    second.initStates();
    await flush();
    // Forgets the calls made while the first page was open, so that only a call caused by the
    // later progress would fail the test.
    firstRedraws.mockClear();
    transfer.progress(mp3, 50, 100);
    await flush();
    expect(firstRedraws).not.toHaveBeenCalled();
    // The second page knows the running task because its own prepare matched it by link.
    expect(second.items![0].task).toMatchObject({ status: DownloadState.running, progress: 50 });
  });
});
