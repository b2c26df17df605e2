/*
 * Runs the device transfer service against an in-memory `expo-file-system`. The mock classes and
 * the tests share one `disk`, which holds files by their uri and a line for each upload sent. The
 * service is started once for the whole suite; each test enqueues a task, lets it settle and reads
 * its last final state from `finals`. That map is not emptied between tests, so each test needs a
 * task id of its own.
 */
import { type BackgroundUploads, type TransferState, type TransferTask } from './backgroundUploads';

interface FakeDisk {
  files: Map<string, string>;
  uploads: string[];
  /** Record writes holding this state fail, as on a full disk. */
  refusedState?: TransferState;
}

// A small in-memory stand-in for the device's file system and its upload task.
jest.mock('expo-file-system', () => {
  // Made inside the factory because Jest hoists the mock above the file's other code; it is handed
  // out as an extra export so that the tests reach the same object.
  const disk: FakeDisk = { files: new Map(), uploads: [] };
  class MockFile {
    readonly uri: string;
    constructor(at: string | { uri: string }, name?: string) {
      const base = typeof at === 'string' ? at : at.uri;
      // Stands for a location that cannot be opened. The service builds the file inside
      // `transfer`, so this throw becomes a rejection that `run` turns into 'failed'.
      if (base.startsWith('bad:')) throw new Error('not a file location');
      this.uri = name === undefined ? base : `${base}/${name}`;
    }
    get exists() {
      return disk.files.has(this.uri);
    }
    async text() {
      return disk.files.get(this.uri) ?? '';
    }
    write(text: string) {
      // Matches the record's text exactly as `JSON.stringify` writes it, without a space after the
      // colon.
      if (disk.refusedState && text.includes(`"state":"${disk.refusedState}"`)) throw new Error('disk full');
      disk.files.set(this.uri, text);
    }
    delete() {
      disk.files.delete(this.uri);
    }
  }
  class MockDirectory {
    readonly uri: string;
    constructor(at: { uri: string }, name: string) {
      this.uri = `${at.uri}/${name}`;
    }
    readonly exists = true;
    create() {}
    list() {
      return [...disk.files.keys()].filter((k) => k.startsWith(this.uri + '/')).map((k) => new MockFile(k));
    }
  }
  class MockUploadTask {
    readonly target: string;
    constructor(file: MockFile, url: string) {
      this.target = `${file.uri} -> ${url}`;
    }
    async uploadAsync() {
      disk.uploads.push(this.target);
      return { status: 200, headers: {}, body: '' };
    }
    cancel() {}
    release() {}
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    UploadTask: MockUploadTask,
    Paths: { document: { uri: 'file:///doc' } },
    UploadType: {},
    disk,
  };
});

const { disk } = jest.requireMock<{ disk: FakeDisk }>('expo-file-system');
// Loaded as a module, not imported: the web type check sees the web types of expo-file-system.
const { backgroundUploads } = jest.requireActual<{ backgroundUploads: BackgroundUploads }>('./index.native');

const aTask = (taskId: string, fileUri = 'file:///cache/clip.mp4'): TransferTask => ({
  taskId,
  fileUri,
  displayName: 'Your post',
  group: 'kavoru-uploads',
  method: 'PUT',
  url: 'https://store.example/up/' + taskId,
  headers: {},
  contentType: 'video/mp4',
  retries: 2,
});

describe('the device transfer service', () => {
  const finals = new Map<string, TransferState>();

  beforeAll(async () => {
    // The clip has to exist, or the transfer would end as failed before any upload.
    disk.files.set('file:///cache/clip.mp4', 'bytes');
    await backgroundUploads.start({
      group: 'kavoru-uploads',
      onProgress: () => {},
      onStatus: (taskId, state) => {
        if (state !== 'queued' && state !== 'running') finals.set(taskId, state);
      },
      notifications: { runningTitle: '', runningText: '', failedTitle: '', failedText: '', openFileOnTap: false },
      runInForeground: 'always',
      log: () => {},
    });
  });
  afterEach(() => {
    disk.refusedState = undefined;
    disk.uploads.length = 0;
  });

  // The mocks wait on promises alone, so a whole transfer is through its microtasks before
  // `setImmediate` fires.
  const settle = () => new Promise((r) => setImmediate(r));

  it('reports a finished transfer once, without sending it again, when its record cannot be written', async () => {
    disk.refusedState = 'complete';
    await expect(backgroundUploads.enqueue(aTask('t_full'))).resolves.toBe(true);
    await settle();
    expect(finals.get('t_full')).toBe('complete');
    // The task allows two retries, so a failed record write taken for a failed attempt would show
    // up as more than one upload.
    expect(disk.uploads).toHaveLength(1);
  });

  it('ends in failure, rather than never, when the file cannot even be opened', async () => {
    await backgroundUploads.enqueue(aTask('t_bad', 'bad:clip'));
    await settle();
    expect(finals.get('t_bad')).toBe('failed');
    expect(disk.uploads).toHaveLength(0);
  });
});
