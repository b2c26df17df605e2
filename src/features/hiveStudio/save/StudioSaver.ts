// Keeping a studio draft: on the phone soon after each change, on the service a little later, with the save chip's
// state, the conflict choice and what leaving keeps or deletes. The editor only says that something changed.
import { type StudioDoc, uidChars } from '../doc';
import { type LocalDraft, SyncFailure } from '../projects';
import { errorText, type Save, type StudioDeps, studioTexts } from '../studioState';
import { totalOf } from '../timeline';

export const LOCAL_SAVE_MS = 600;
export const CLOUD_SAVE_MS = 3500;
export const FOLLOW_UP_MS = 1500;
export const RETRY_MS = 15_000;

/** What the saver reads and changes of the editor whose draft it keeps. */
export interface SaverHost {
  doc(): StudioDoc;
  isOpen(): boolean;
  save(): Save;
  setSave(save: Save): void;
  /** Media ids of finished uploads by source key. */
  readonly mediaIds: ReadonlyMap<string, string>;
  /** Files on this phone by source key (and by media id once uploaded). */
  readonly localPaths: ReadonlyMap<string, string>;
  voicePath(): string | null;
  /** Opens the service's copy of the project again, over the editor's. */
  reopen(projectId: string): Promise<void>;
}

export type SaverDeps = Pick<StudioDeps, 'projects' | 'drafts' | 'thumb' | 'toast' | 'now'>;

export class StudioSaver {
  draftId = uidChars();
  projectId: string | null = null;
  revision = 0;
  private dirty = false;
  private syncing = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly deps: SaverDeps,
    private readonly host: SaverHost,
  ) {}

  get isDirty() {
    return this.dirty;
  }

  private now() {
    return this.deps.now?.() ?? Date.now();
  }

  /** The draft changed: the phone's copy soon, the service's a little later unless a conflict waits. */
  changed = () => {
    if (!this.host.isOpen()) return;
    this.dirty = true;
    const save = this.host.save();
    if (save === 'saved' || save === 'saving') this.host.setSave('local');
    this.keepSoon();
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.syncTimer = null;
    if (this.host.save() !== 'conflict') this.syncTimer = setTimeout(() => void this.cloudSave(), CLOUD_SAVE_MS);
  };

  /** The phone's copy is written again soon, as when a file it names moved. */
  keepSoon() {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => void this.localSave(), LOCAL_SAVE_MS);
  }

  localSave = async ({ synced = false }: { synced?: boolean } = {}): Promise<void> => {
    const doc = this.host.doc();
    if (doc.clips.length === 0) return;
    const files: Record<string, string> = Object.fromEntries(this.host.localPaths);
    for (const [key, mediaId] of this.host.mediaIds) {
      const p = this.host.localPaths.get(key);
      if (p !== undefined) files[mediaId] = p;
    }
    const draft: LocalDraft = {
      id: this.draftId,
      serverId: this.projectId,
      revision: this.revision,
      doc: doc.copy(),
      thumb: null,
      savedAt: this.now(),
      synced,
      files,
      voicePath: this.host.voicePath(),
    };
    await this.deps.drafts.put(draft);
  };

  cloudSave = (): Promise<void> => {
    if (this.syncing) return this.inFlight ?? Promise.resolve();
    const run = this.sendToService().finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  };

  private sendToService = async (): Promise<void> => {
    if (this.syncing || !this.dirty || this.host.doc().clips.length === 0 || !this.host.isOpen()) return;
    this.syncing = true;
    this.dirty = false;
    this.host.setSave('saving');
    try {
      const thumb = await this.deps.thumb();
      const doc = this.host.doc().copy();
      const p = await this.deps.projects().sync(this.projectId, this.revision, doc, totalOf(doc.clips), { thumb });
      this.projectId = p.id;
      this.revision = p.revision;
      this.host.setSave('saved');
      await this.localSave({ synced: true });
      if (this.dirty) this.syncTimer = setTimeout(() => void this.cloudSave(), FOLLOW_UP_MS);
    } catch (e) {
      if (e instanceof SyncFailure && e.conflict) {
        this.host.setSave('conflict');
      } else {
        this.dirty = true;
        this.host.setSave('offline');
        if (this.syncTimer !== null) clearTimeout(this.syncTimer);
        this.syncTimer = setTimeout(() => void this.cloudSave(), RETRY_MS);
      }
    } finally {
      this.syncing = false;
    }
  };

  /** The chip: offline saves at once, a conflict asks (the screen shows the choice). */
  saveNow = () => {
    if (this.host.save() === 'offline') void this.cloudSave();
  };

  /** The conflict dialog's answer. */
  resolveConflict = async (choice: 'theirs' | 'mine' | 'copy'): Promise<void> => {
    if (this.projectId === null) return;
    if (choice === 'theirs') return this.host.reopen(this.projectId);
    if (choice === 'copy') {
      this.projectId = null;
      this.revision = 0;
      this.draftId = uidChars();
    } else {
      try {
        this.revision = (await this.deps.projects().get(this.projectId)).revision;
      } catch (e) {
        return this.deps.toast(errorText(e));
      }
    }
    this.host.setSave('local');
    this.dirty = true;
    await this.cloudSave();
  };

  /** "Leave the studio?": keep saves everywhere first; discard deletes the draft everywhere. */
  leave = async (choice: 'keep' | 'discard'): Promise<void> => {
    if (choice === 'keep') {
      this.dirty = true;
      await this.localSave();
      // A save already on its way is waited for, so the one that follows carries the latest changes.
      await this.inFlight;
      await this.cloudSave();
      if (this.host.isOpen())
        this.deps.toast(this.host.save() === 'saved' ? studioTexts.savedDrafts : studioTexts.savedPhone);
      return;
    }
    this.dirty = false;
    this.cancelTimers();
    // A save on its way may still make the project or write the draft: it ends first, so both go below.
    await this.inFlight;
    if (this.projectId !== null)
      await this.deps
        .projects()
        .delete(this.projectId)
        .catch(() => undefined);
    this.dirty = false;
    this.cancelTimers();
    await this.deps.drafts.drop(this.draftId);
  };

  /** The draft is shared: nothing is left to save, and a save on its way ends first so its project is known. */
  stopSaving = async (): Promise<void> => {
    this.cancelTimers();
    this.dirty = false;
    await this.inFlight;
  };

  /** The editor closes: unsent changes stay on the phone. */
  close() {
    this.cancelTimers();
    if (this.host.doc().clips.length > 0 && this.dirty) void this.localSave();
  }

  private cancelTimers() {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.saveTimer = null;
    this.syncTimer = null;
  }
}
