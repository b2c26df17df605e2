// Follows the background upload of each source of the draft: the media id goes into the document when it
// finishes, a failure is kept until it is retried, and the share reads the progress and whether all are up.
import { type StudioDoc } from '../doc';

/** What the studio reads of one running upload. */
export interface FollowedUpload {
  readonly progress: number;
  readonly done: boolean;
  readonly mediaId?: string;
  readonly error?: string;
  subscribe(listener: () => void): () => void;
  cancel?(): void;
}

/** The editor as the uploads see it. */
export interface UploadHost {
  readonly doc: StudioDoc;
  readonly mounted: boolean;
  readonly mediaIds: ReadonlyMap<string, string>;
  readonly voicePath: string | null;
  localPathOf(key: string): string | undefined;
  /** A finished upload: the media id is stored and written into the source, and the draft is saved. */
  uploaded(key: string, mediaId: string): void;
  /** A failed upload, with the text to show on its clip. */
  failed?(key: string, text: string): void;
  exists(path: string): Promise<boolean>;
}

export type StartUpload = (path: string, type: string) => Promise<FollowedUpload | undefined>;

export class SourceUploads {
  private readonly uploads = new Map<string, FollowedUpload>();
  private readonly unlisten = new Map<string, () => void>();
  private readonly errors = new Map<string, string>();
  private readonly latest = new Map<string, object>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly host: UploadHost,
    private readonly begin: StartUpload,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.version;

  private rebuild() {
    if (!this.host.mounted) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  get errorTexts(): string[] {
    return [...this.errors.values()];
  }

  /** Follows a new upload of a source; an earlier upload of the key runs on, no longer followed. */
  start = (key: string, path: string, type: string): void => {
    this.unlisten.get(key)?.();
    this.unlisten.delete(key);
    this.uploads.delete(key);
    this.errors.delete(key);
    const mine = {};
    this.latest.set(key, mine);
    this.rebuild();
    void this.begin(path, type).then((u) => {
      // A newer start of the same key while this one was getting ready takes over.
      if (u === undefined || this.latest.get(key) !== mine) return;
      this.uploads.set(key, u);
      const listen = () => {
        if (!this.host.mounted) return;
        if (u.done && u.mediaId !== undefined && u.mediaId !== this.host.mediaIds.get(key))
          this.host.uploaded(key, u.mediaId);
        if (u.error !== undefined && u.error !== '' && this.errors.get(key) !== u.error) {
          this.errors.set(key, u.error);
          this.host.failed?.(key, u.error);
        }
        this.rebuild();
      };
      this.unlisten.set(key, u.subscribe(listen));
      listen();
    });
  };

  /** "Try again": only the failed sources whose file is still here start again. */
  retry = async (): Promise<void> => {
    for (const key of [...this.errors.keys()]) {
      const p = this.host.localPathOf(key);
      const source = this.host.doc.source(key);
      if (p === undefined || !source || !(await this.host.exists(p))) continue;
      this.start(key, p, source.type);
    }
    this.rebuild();
  };

  /** The share of the sources that are up, from 0 to 1. */
  pct = (): number => {
    const sources = this.host.doc.sources;
    if (sources.length === 0) return 0;
    const sum = sources.reduce(
      (n, s) => n + (this.host.mediaIds.has(s.key) ? 1 : (this.uploads.get(s.key)?.progress ?? 0)),
      0,
    );
    return sum / sources.length;
  };

  /** Every source is up, and a voice-over recorded here has its media id. */
  done = (): boolean => {
    const { doc, mediaIds, voicePath } = this.host;
    if (doc.sources.length === 0 || !doc.sources.every((s) => mediaIds.has(s.key))) return false;
    return voicePath === null || doc.audio.voiceMediaId !== null;
  };

  /** "Discard": the uploads that are not up yet are stopped. */
  cancelPending = () => {
    for (const u of this.uploads.values()) if (!u.done) u.cancel?.();
  };

  /** Leaving the screen stops the following only; "discard" also cancels what is not up. */
  detach = () => {
    this.unlisten.forEach((off) => off());
    this.unlisten.clear();
    this.latest.clear();
  };
}
