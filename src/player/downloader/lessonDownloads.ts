import { debugLog } from '@/common/debug';
import type { FileTransfer, TransferEvent } from '@/platform/downloads/fileTransfer.types';
import type { Preferences } from '@/platform/preferences';
import { DownloadState, fileNameFor, lessonDownloadHeaders } from './rules';

/** A task as the service lists it. */
export interface ServiceTask {
  taskId: string;
  status: DownloadState;
  progress: number;
  url: string;
  fileName: string;
  savedDir: string;
}

/** What the service reports to the one registered listener: [task id, status, progress]. */
export type ProgressMessage = [string, DownloadState, number];

interface Entry {
  id: string;
  /**
   * The platform transfer that carries the bytes. A resumed task has a new id, while a
   * transfer the system kept paused goes on under its own; older indexes lack it (the id).
   */
  transferId: string;
  url: string;
  fileName: string;
  status: DownloadState;
  bytes: number;
  total: number;
  /** The platform server's "auth" header goes with it (the value itself is never stored). */
  withAuth: boolean;
}

export interface EnqueueRequest {
  url: string;
  /** A learning material keeps its own name (made safe); lessons are named by the app. */
  fileName?: string;
  withAuth: boolean;
}

const INDEX_KEY = 'lessonDownloads';

let counter = 0;
const newTaskId = () => `t${Date.now().toString(36)}${(counter++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

const percent = (bytes: number, total: number) => (total > 0 ? Math.min(100, Math.floor((bytes * 100) / total)) : 0);

/**
 * The app's download service: the transfers run on the platform's file transfer, and a small
 * index of the tasks, kept in the preferences, lets the next run find them again.
 */
export class LessonDownloads {
  private entries: Entry[] = [];
  private ready: Promise<void> | null = null;
  private port: ((message: ProgressMessage) => void) | null = null;
  private lastReported = new Map<string, string>();

  constructor(
    private readonly transfer: FileTransfer,
    private readonly store: Preferences,
  ) {}

  /** Registers the one listener; a later registration takes the place over. */
  bindPort(listener: (message: ProgressMessage) => void): void {
    this.port = listener;
  }

  unbindPort(listener: (message: ProgressMessage) => void): void {
    if (this.port === listener) this.port = null;
  }

  async loadTasks(): Promise<ServiceTask[] | null> {
    try {
      await this.start();
      const savedDir = await this.transfer.folder();
      return this.entries.map((e) => ({
        taskId: e.id,
        status: e.status,
        progress: e.status === DownloadState.complete ? 100 : percent(e.bytes, e.total),
        url: e.url,
        fileName: e.fileName,
        savedDir,
      }));
    } catch (error) {
      debugLog('Exception: ', error);
      return null;
    }
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    await this.start();
    // A link downloads again in place of its failed or cancelled task, whose file goes.
    for (const old of this.entries.filter((e) => e.url === request.url && isRestartable(e.status))) {
      await this.transfer.removeFile(old.fileName).catch(() => undefined);
      this.entries = this.entries.filter((e) => e !== old);
    }
    const id = newTaskId();
    const entry: Entry = {
      id,
      transferId: id,
      url: request.url,
      fileName: fileNameFor(id, request.url, request.fileName),
      status: DownloadState.enqueued,
      bytes: 0,
      total: 0,
      withAuth: request.withAuth,
    };
    this.entries.push(entry);
    await this.save();
    this.report(entry);
    try {
      await this.transfer.start(this.requestOf(entry), 0);
    } catch (error) {
      debugLog('Exception: ', error);
      entry.status = DownloadState.failed;
      await this.save();
      this.report(entry);
    }
    return id;
  }

  async cancel(taskId: string): Promise<void> {
    await this.start();
    const entry = this.find(taskId);
    if (await this.transfer.isRunning(entry.transferId)) {
      await this.transfer.stop(entry.transferId);
    } else if (entry.status !== DownloadState.complete) {
      // One the system holds paused goes too, or it could take the file up again.
      await this.transfer.stop(entry.transferId);
      this.settle(entry, DownloadState.canceled);
    }
  }

  /** Asks for the rest of a paused or stopped file; the resumed task has a new id. */
  async resume(taskId: string): Promise<string> {
    await this.start();
    const entry = this.find(taskId);
    if (entry.status !== DownloadState.paused && entry.status !== DownloadState.failed && entry.status !== DownloadState.canceled) {
      throw new Error(`task ${taskId} is not paused`);
    }
    const have = (await this.transfer.fileSize(entry.fileName)) ?? 0;
    const previous = { id: entry.id, status: entry.status, transferId: entry.transferId };
    entry.id = newTaskId();
    entry.bytes = have;
    entry.status = DownloadState.running;
    try {
      // A transfer the system kept paused goes on from its own bytes; else a new one asks for the rest.
      if (!(await this.transfer.resume(previous.transferId))) {
        entry.transferId = entry.id;
        await this.transfer.start(this.requestOf(entry), have);
      }
    } catch (error) {
      // A resume that could not start keeps the task as it was.
      Object.assign(entry, previous);
      throw error;
    }
    await this.save();
    this.report(entry);
    return entry.id;
  }

  async remove(taskId: string, deleteFile: boolean): Promise<void> {
    await this.start();
    const entry = this.find(taskId);
    if (entry.status !== DownloadState.complete || (await this.transfer.isRunning(entry.transferId))) {
      await this.transfer.stop(entry.transferId);
    }
    if (deleteFile) await this.transfer.removeFile(entry.fileName);
    this.entries = this.entries.filter((e) => e !== entry);
    await this.save();
  }

  /** A stored file as an address a player opens. */
  playableUri(path: string): Promise<string> {
    return this.transfer.playableUri(path);
  }

  private requestOf(entry: Entry) {
    return {
      id: entry.transferId,
      url: entry.url,
      fileName: entry.fileName,
      headers: entry.withAuth ? lessonDownloadHeaders(entry.url) : {},
    };
  }

  private find(taskId: string): Entry {
    const entry = this.entries.find((e) => e.id === taskId);
    if (!entry) throw new Error(`no download task ${taskId}`);
    return entry;
  }

  private start(): Promise<void> {
    this.ready ??= this.restore();
    return this.ready;
  }

  /** Reads the index of an earlier run and checks each task against the files and transfers. */
  private async restore(): Promise<void> {
    this.transfer.listen((event) => this.onEvent(event));
    const stored = await this.store.getString(INDEX_KEY).catch(() => null);
    let entries: Entry[] = [];
    try {
      const parsed: unknown = stored ? JSON.parse(stored) : [];
      if (Array.isArray(parsed)) entries = parsed.filter(isEntry).map((e) => ({ ...e, transferId: e.transferId ?? e.id }));
    } catch {
      entries = [];
    }
    for (const entry of entries) {
      const size = await this.transfer.fileSize(entry.fileName);
      if (entry.status === DownloadState.complete) {
        // Shown as downloaded only while the whole file is there.
        if (size === null || (entry.total > 0 && size !== entry.total)) entry.status = DownloadState.failed;
      } else if (entry.status === DownloadState.running || entry.status === DownloadState.enqueued) {
        if (!(await this.transfer.isRunning(entry.transferId))) {
          entry.status = DownloadState.paused;
          entry.bytes = size ?? 0;
        }
      }
    }
    this.entries = entries;
    await this.save();
  }

  private onEvent(event: TransferEvent): void {
    const entry = this.entries.find((e) => e.transferId === event.id);
    if (!entry) return;
    entry.bytes = event.bytes;
    if (event.total > 0) entry.total = event.total;
    switch (event.kind) {
      case 'progress':
        if (entry.status !== DownloadState.running) {
          entry.status = DownloadState.running;
          void this.save();
        }
        this.report(entry);
        break;
      case 'done':
        this.settle(entry, entry.total > 0 && event.bytes !== entry.total ? DownloadState.failed : DownloadState.complete);
        break;
      case 'failed':
        debugLog(`download ${entry.id} failed: ${event.error}`);
        this.settle(entry, DownloadState.failed);
        break;
      case 'stopped':
        this.settle(entry, DownloadState.canceled);
        break;
    }
  }

  private settle(entry: Entry, status: DownloadState): void {
    entry.status = status;
    void this.save();
    this.report(entry);
  }

  private report(entry: Entry): void {
    const progress = entry.status === DownloadState.complete ? 100 : percent(entry.bytes, entry.total);
    const key = `${entry.status}:${progress}`;
    if (this.lastReported.get(entry.id) === key) return;
    this.lastReported.set(entry.id, key);
    debugLog(`Background Isolate Callback: task (${entry.id}) is in status (${entry.status}) and process (${progress})`);
    this.port?.([entry.id, entry.status, progress]);
  }

  private async save(): Promise<void> {
    try {
      await this.store.setString(INDEX_KEY, JSON.stringify(this.entries));
    } catch (error) {
      debugLog('Exception: ', error);
    }
  }
}

function isRestartable(status: DownloadState): boolean {
  return status === DownloadState.failed || status === DownloadState.canceled || status === DownloadState.undefined;
}

function isEntry(value: unknown): value is Omit<Entry, 'transferId'> & { transferId?: string } {
  const e = value as Partial<Entry> | null;
  return (
    !!e &&
    typeof e.id === 'string' &&
    (e.transferId === undefined || typeof e.transferId === 'string') &&
    typeof e.url === 'string' &&
    typeof e.fileName === 'string' &&
    !/[\\/]/.test(e.fileName) &&
    typeof e.status === 'number' &&
    typeof e.bytes === 'number' &&
    typeof e.total === 'number'
  );
}
