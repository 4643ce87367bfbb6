import { debugLog } from '@/common/debug';
import type { LessonDownloads, ProgressMessage, ServiceTask } from './lessonDownloads';
import { DownloadState, downloadLabel, lessonDownloadHeaders, type DownloadLabel } from './rules';

/** One playlist item's {"name", "link"}, in card order. */
export interface ItemMap {
  name: string;
  link: string;
}

/** The download state of one item. */
export interface TaskInfo {
  name: string;
  link: string;
  taskId: string | null;
  progress: number;
  status: DownloadState;
  fileName: string | null;
  savedDir: string | null;
}

export interface ItemHolder {
  task: TaskInfo;
}

const freshTask = (map: ItemMap): TaskInfo => ({
  name: map.name,
  link: map.link,
  taskId: null,
  progress: 0,
  status: DownloadState.undefined,
  fileName: null,
  savedDir: null,
});

/**
 * A study page's view of the download service: one task per playlist item, matched to the
 * service's tasks by link, following live progress through the service's one listener.
 */
export class DownloadManager {
  tasks: TaskInfo[] | null = null;
  items: ItemHolder[] | null = null;
  /** The app writes only to its own folder: no storage permission is needed anywhere. */
  permissionReady = true;
  localPath: string | null = null;
  itemMaps: ItemMap[] = [];
  onChange: (change: () => void) => void = (change) => change();
  private disposed = false;
  private readonly starting = new Set<string>();

  constructor(private readonly service: LessonDownloads) {}

  private readonly listener = (message: ProgressMessage) => {
    void this.onMessage(message);
  };

  /** The playlist hands its items over on every build. */
  setItemMaps(itemMaps: ItemMap[]): void {
    this.itemMaps = itemMaps;
  }

  setOnChange(onChange: (change: () => void) => void): void {
    this.onChange = onChange;
  }

  initStates(): void {
    this.service.bindPort(this.listener);
    void this.prepare();
  }

  disposes(): void {
    this.disposed = true;
    this.service.unbindPort(this.listener);
  }

  /** The label of the card with this number, or undefined while the tasks are not built. */
  labelOf(itemNumber: number): DownloadLabel | undefined {
    const task = this.items?.[itemNumber]?.task;
    return task ? downloadLabel(task.link, task.status) : undefined;
  }

  /** Kept for the card's taps: the app's own folder needs no permission, so it only redraws. */
  async retryRequestPermission(): Promise<void> {
    this.redraw(() => {
      this.permissionReady = true;
    });
  }

  async prepare(): Promise<void> {
    const serviceTasks = await this.service.loadTasks();
    const tasks = this.itemMaps.map(freshTask);
    for (const found of serviceTasks ?? []) {
      for (const task of tasks) {
        if (task.link !== found.url) continue;
        task.taskId = found.taskId;
        task.status = found.status;
        task.progress = found.progress;
        task.fileName = found.fileName;
        task.savedDir = found.savedDir;
      }
    }
    this.localPath = serviceTasks?.[0]?.savedDir ?? this.localPath;
    this.redraw(() => {
      this.tasks = tasks;
      this.items = tasks.map((task) => ({ task }));
    });
  }

  async requestDownload(task: TaskInfo): Promise<void> {
    // A second tap while the first is still being queued would start a second file for
    // the same link, which the page could then never delete.
    if (this.starting.has(task.link)) return;
    this.starting.add(task.link);
    try {
      task.taskId = await this.service.enqueue({
        url: task.link,
        withAuth: Object.keys(lessonDownloadHeaders(task.link)).length > 0,
      });
    } catch (error) {
      debugLog('Exception: ', error);
    } finally {
      this.starting.delete(task.link);
    }
  }

  async cancelDownload(task: TaskInfo): Promise<void> {
    if (!task.taskId) return;
    try {
      await this.service.cancel(task.taskId);
    } catch (error) {
      debugLog('Exception: ', error);
    }
  }

  async resumeDownload(task: TaskInfo): Promise<void> {
    if (!task.taskId) return;
    try {
      task.taskId = await this.service.resume(task.taskId);
    } catch (error) {
      // The task stays as it was: it can be resumed again.
      debugLog('Exception: ', error);
    }
  }

  async delete(task: TaskInfo): Promise<void> {
    if (task.taskId) {
      try {
        await this.service.remove(task.taskId, true);
      } catch (error) {
        debugLog('Exception: ', error);
      }
    }
    await this.prepare();
  }

  /** Where a downloaded item's file is, or null while it has none. */
  localFileOf(task: TaskInfo): string | null {
    return task.fileName && task.savedDir ? `${task.savedDir}/${task.fileName}` : null;
  }

  private async onMessage([taskId, status, progress]: ProgressMessage): Promise<void> {
    debugLog(`UI Isolate Callback: ${JSON.stringify([taskId, status, progress])}`);
    if (!this.tasks?.length) return;
    let task = this.tasks.find((t) => t.taskId === taskId);
    if (!task) {
      // A task just enqueued reports before its id is known here: match it by link.
      const entry = (await this.service.loadTasks())?.find((e) => e.taskId === taskId);
      task = entry && this.tasks.find((t) => t.link === entry.url);
      if (!task) return;
      task.taskId = taskId;
    }
    const changed = task;
    this.redraw(() => {
      changed.status = status;
      changed.progress = progress;
    });
    const listed: ServiceTask[] = (await this.service.loadTasks()) ?? [];
    for (const found of listed) {
      for (const t of this.tasks) {
        if (t.link !== found.url) continue;
        t.taskId = found.taskId;
        t.fileName = found.fileName;
        t.savedDir = found.savedDir;
      }
    }
  }

  private redraw(change: () => void): void {
    if (this.disposed) change();
    else this.onChange(change);
  }
}
