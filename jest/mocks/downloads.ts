// The lesson downloads' native module: the background downloader.

type MockTaskState = 'PENDING' | 'DOWNLOADING' | 'PAUSED' | 'DONE' | 'FAILED' | 'STOPPED';
type MockBytes = { bytesDownloaded: number; bytesTotal: number };

/** One task of the downloader, with what a test needs to move it along by hand. */
class MockDownloadTask {
  state: MockTaskState = 'PENDING';
  bytesDownloaded = 0;
  bytesTotal = 0;
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
  resumes = 0;
  private onProgress?: (bytes: MockBytes) => void;
  private onDone?: (bytes: MockBytes) => void;
  private onError?: (failure: { error: string; errorCode: number }) => void;

  constructor(params: { id: string; url: string; destination: string; headers?: Record<string, string> }) {
    this.id = params.id;
    this.url = params.url;
    this.destination = params.destination;
    this.headers = params.headers ?? {};
  }

  progress(handler: (bytes: MockBytes) => void) {
    this.onProgress = handler;
    return this;
  }
  done(handler: (bytes: MockBytes) => void) {
    this.onDone = handler;
    return this;
  }
  error(handler: (failure: { error: string; errorCode: number }) => void) {
    this.onError = handler;
    return this;
  }
  start() {
    if (this.state === 'PENDING') this.state = 'DOWNLOADING';
  }
  async pause() {
    this.state = 'PAUSED';
  }
  async resume() {
    this.resumes++;
    this.state = 'DOWNLOADING';
  }
  async stop() {
    this.state = 'STOPPED';
  }

  /** What the device reports as bytes arrive. */
  report(bytesDownloaded: number, bytesTotal: number) {
    Object.assign(this, { bytesDownloaded, bytesTotal });
    this.onProgress?.({ bytesDownloaded, bytesTotal });
  }
  finish() {
    this.state = 'DONE';
    this.onDone?.({ bytesDownloaded: this.bytesDownloaded, bytesTotal: this.bytesTotal });
  }
  fail(error: string) {
    this.state = 'FAILED';
    this.onError?.({ error, errorCode: -1 });
  }
}

/**
 * The device's side: its tasks outlive a run of the app, so they live outside the module
 * registry (a test that loads the app's modules afresh, as a restart does, finds them).
 */
const mockDevice = {
  tasks: new Map<string, MockDownloadTask>(),
  /** A task the system kept from an earlier run, paused or still downloading. */
  kept(params: { id: string; url: string; destination: string }, state: 'PAUSED' | 'DOWNLOADING', bytes: MockBytes) {
    const task = new MockDownloadTask(params);
    Object.assign(task, { state }, bytes);
    mockDevice.tasks.set(task.id, task);
    return task;
  },
  forget() {
    mockDevice.tasks.clear();
  },
};

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  setConfig: jest.fn(),
  // As the downloader does: only the tasks still going or paused come back.
  getExistingDownloadTasks: jest.fn(async () => [...mockDevice.tasks.values()].filter((t) => t.state === 'DOWNLOADING' || t.state === 'PAUSED')),
  createDownloadTask: jest.fn((params: { id: string; url: string; destination: string; headers?: Record<string, string> }) => {
    const task = new MockDownloadTask(params);
    mockDevice.tasks.set(task.id, task);
    return task;
  }),
  directories: { documents: '/documents' },
  __device: mockDevice,
}));

export type MockDownloaderDevice = typeof mockDevice;
export type { MockDownloadTask };

// expo-file-system's download goes nowhere under Jest. This one asks the address for real
// (Node's fetch), so a test meets the stand-in server's answer, and refuses a status other
// than 2xx as the device does; the file it gives keeps no bytes.
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system') as typeof import('expo-file-system');
  actual.File.downloadFileAsync = async (url, destination, options) => {
    const answer = await fetch(url, { headers: options?.headers });
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`UnableToDownload: status ${answer.status}`);
    const name = new URL(url).pathname.split('/').pop() ?? 'download';
    return destination instanceof actual.File ? destination : new actual.File(destination, name);
  };
  return actual;
});

// The share sheet: a test reads what it was handed and can hold it open.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
