import type { FileTransfer, TransferEvent, TransferRequest } from './fileTransfer.types';

// A browser has no background session: files are fetched while the page is open and kept in
// the origin-private file system. Bytes are committed in batches, so a reload keeps what
// arrived and the rest can be asked for with a byte range.

const FOLDER_NAME = 'lessons';
const FOLDER = `opfs:/${FOLDER_NAME}`;
const COMMIT_BYTES = 16 * 1024;

const running = new Map<string, AbortController>();
const listeners = new Set<(event: TransferEvent) => void>();
const emit = (event: TransferEvent) => listeners.forEach((listener) => listener(event));

// A reload or a closed tab breaks every transfer; those are not failures but downloads to
// resume on the next visit, so nothing is reported once the page is going.
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  window.addEventListener('beforeunload', () => {
    leaving = true;
  });
}

async function folderHandle(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER_NAME, { create: true });
}

async function fileHandle(fileName: string, create: boolean): Promise<FileSystemFileHandle | null> {
  try {
    return await (await folderHandle()).getFileHandle(fileName, { create });
  } catch {
    return null;
  }
}

/** Writes `bytes` at `at`, keeping what is before it; the write is durable once this resolves. */
async function commit(handle: FileSystemFileHandle, at: number, bytes: Uint8Array[], truncate: boolean): Promise<void> {
  // Cutting a resumed file back to `at` keeps its first `at` bytes; a fresh one starts empty.
  const writable = await handle.createWritable({ keepExistingData: !truncate || at > 0 });
  try {
    if (truncate) await writable.truncate(at);
    await writable.seek(at);
    for (const part of bytes) await writable.write(part as Uint8Array<ArrayBuffer>);
  } finally {
    await writable.close();
  }
}

/** The start and total of a 206 answer's "Content-Range: bytes a-b/total". */
function contentRange(header: string | null): { start: number; total: number } | null {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!match) return null;
  return { start: Number(match[1]), total: match[2] === '*' ? 0 : Number(match[2]) };
}

async function transfer(request: TransferRequest, fromByte: number, abort: AbortController): Promise<void> {
  const { id } = request;
  let written = 0;
  let total = 0;
  try {
    const handle = await fileHandle(request.fileName, true);
    if (!handle) throw new Error('no file');
    const headers = { ...request.headers, ...(fromByte > 0 ? { Range: `bytes=${fromByte}-` } : {}) };
    const response = await fetch(request.url, { headers, signal: abort.signal });
    const range = response.status === 206 ? contentRange(response.headers.get('content-range')) : null;
    if (response.status === 206 && range?.start === fromByte) {
      written = fromByte;
      total = range.total;
    } else if (response.status === 200) {
      // The server sent the whole file: start over.
      total = Number(response.headers.get('content-length') ?? 0) || 0;
    } else {
      throw new Error(`status ${response.status}`);
    }
    await commit(handle, written, [], true);
    emit({ id, kind: 'progress', bytes: written, total });
    const reader = response.body!.getReader();
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (value) {
        pending.push(value);
        pendingBytes += value.length;
      }
      if (pendingBytes >= COMMIT_BYTES || (done && pendingBytes > 0)) {
        await commit(handle, written, pending, false);
        written += pendingBytes;
        pending = [];
        pendingBytes = 0;
        emit({ id, kind: 'progress', bytes: written, total });
      }
      if (done) break;
    }
    if (total > 0 && written !== total) throw new Error(`short file: ${written} of ${total} bytes`);
    emit({ id, kind: 'done', bytes: written, total });
  } catch (error) {
    if (leaving) return;
    if (abort.signal.aborted) emit({ id, kind: 'stopped', bytes: written, total });
    else emit({ id, kind: 'failed', bytes: written, total, error: String(error) });
  } finally {
    if (running.get(id) === abort) running.delete(id);
  }
}

export const fileTransfer = {
  async folder() {
    return FOLDER;
  },
  async start(request, fromByte) {
    const abort = new AbortController();
    running.set(request.id, abort);
    void transfer(request, fromByte, abort);
  },
  // Nothing outlives the page paused: the rest of a file is asked for with a byte range.
  async resume() {
    return false;
  },
  async stop(id) {
    running.get(id)?.abort();
  },
  async isRunning(id) {
    return running.has(id);
  },
  async fileSize(fileName) {
    const handle = await fileHandle(fileName, false);
    return handle ? (await handle.getFile()).size : null;
  },
  async removeFile(fileName) {
    try {
      await (await folderHandle()).removeEntry(fileName);
    } catch {
      // Already gone.
    }
  },
  async playableUri(path) {
    const fileName = path.startsWith(`${FOLDER}/`) ? path.slice(FOLDER.length + 1) : '';
    const handle = fileName && !fileName.includes('/') ? await fileHandle(fileName, false) : null;
    if (!handle) throw new Error('no such downloaded file');
    return URL.createObjectURL(await handle.getFile());
  },
  listen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies FileTransfer;
