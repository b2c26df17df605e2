// The studio editor's state: the document and its undo steps, the save to the phone and to the service, and
// opening drafts. The screen only lays this out and forwards taps.
import { ApiError, apiErrorText } from '@/core/api';

import { Source, StudioClip, StudioDoc, uidChars } from './doc';
import { type KeptFile, type LocalDraft, type LocalDrafts, type Project, type Projects, SyncFailure } from './projects';
import { type AttachFrom } from './StudioPlayer';
import { MIN_CLIP_MS, totalOf } from './timeline';

export const UNDO_MAX = 80;
/**
 * Measured from the previous edit of the group, not from its first, so a long drag stays one undo
 * step as long as no pause exceeds this.
 */
export const GROUP_MS = 1200;
export const LOCAL_SAVE_MS = 600;
/**
 * Longer than the phone save, and restarted by each edit, so a burst of edits reaches the service
 * as one sync after it pauses.
 */
export const CLOUD_SAVE_MS = 3500;
export const FOLLOW_UP_MS = 1500;
export const RETRY_MS = 15_000;
export const MAX_CLIPS = 30;
/**
 * 1,073,741,824 bytes; a file of exactly this size is still accepted.
 */
export const MAX_BYTES = 1024 ** 3;
/**
 * Limits both the length of a single source file and the sum of the clips on the timeline.
 */
export const MAX_TIMELINE_MS = 600_000;

export type Step = 'pick' | 'studio' | 'details';
export type Tool = 'edit' | 'looks' | 'text' | 'stickers' | 'audio' | 'frame';
/**
 * "local" means the service has yet to confirm the document, "offline" that a retry is scheduled
 * after a failed sync, and "conflict" that the user has to choose before edits schedule cloud
 * saves again.
 */
export type Save = 'saved' | 'saving' | 'local' | 'offline' | 'conflict';

export const saveLabels: Record<Save, string> = {
  saved: 'Saved',
  saving: 'Saving…',
  local: 'On this phone',
  offline: 'Offline',
  conflict: 'Changed elsewhere',
};

export const studioTexts = {
  published: 'That one was already shared. Open a copy from Studio to edit it again.',
  empty: 'That draft is empty.',
  newer: 'This draft was made by a newer version of Kavoru. Update the app to open it.',
  missing: " isn't on this phone and couldn't be downloaded.",
  tooMany: 'Up to 30 clips.',
  tooShort: 'That video is too short.',
  tooLong: 'Videos can be up to 10 minutes before trimming.',
  savedDrafts: 'Saved to your drafts',
  savedPhone: 'Saved on this phone. It syncs when you are back online.',
} as const;

/** What the studio needs of a picked or filmed video. */
export interface AddedFile extends KeptFile {
  name: string;
  durationMs: number;
  width: number;
  height: number;
  size: number;
}

/** The player as the editor drives it. */
export interface EditorPlayer {
  readonly total: number;
  refresh(doc: StudioDoc): Promise<void>;
  attach(key: string, from: AttachFrom): Promise<boolean>;
  detach(key: string): Promise<void>;
  pause(): Promise<void>;
  dispose(): void;
}

export interface StudioDeps {
  projects: () => Pick<Projects, 'sync' | 'list' | 'get' | 'delete' | 'sources'>;
  drafts: Pick<LocalDrafts, 'put' | 'all' | 'byServerId' | 'drop' | 'keep' | 'exists'>;
  player: EditorPlayer;
  toast(text: string): void;
  thumb(): Promise<string | null>;
  startUpload(key: string, path: string, type: string): void;
  /**
   * Lets a caller supply the clock used for undo grouping and savedAt; without it Date.now is
   * used.
   */
  now?: () => number;
}

export interface DraftEntry {
  kind: 'local' | 'server';
  /**
   * The meaning depends on kind: a draft id on the phone for "local", a project id for "server".
   * openEntry and deleteEntry look it up accordingly.
   */
  id: string;
  title: string;
  thumb: string | null;
  durationMs: number;
  clips: number;
  updatedAt: number;
  synced: boolean;
}

export interface StudioState {
  readonly step: Step;
  readonly tool: Tool;
  readonly doc: StudioDoc;
  readonly save: Save;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly opening: boolean;
  readonly draftsLoading: boolean;
  readonly drafts: readonly DraftEntry[];
  readonly clipKey: string | null;
}

/**
 * Judges by the file extension alone, ignoring case; a name with an unknown extension or none
 * counts as MP4.
 */
const typeOf = (name: string) => {
  const n = name.toLowerCase();
  if (n.endsWith('.mov')) return 'video/quicktime';
  if (n.endsWith('.webm')) return 'video/webm';
  if (n.endsWith('.3gp')) return 'video/3gpp';
  return 'video/mp4';
};
/**
 * Cuts at the first ? or #, then keeps the last path segment, at most 120 characters:
 * "a/b/clip.mov?x=1" gives "clip.mov".
 */
const baseName = (p: string) => (p.split(/[?#]/)[0].split('/').pop() ?? '').slice(0, 120);
/**
 * Rounds down to whole seconds: 65,900 ms gives "1:05" and 600,000 ms gives "10:00".
 */
const fmtMs = (ms: number) => `${Math.floor(ms / 60_000)}:${String(Math.floor((ms % 60_000) / 1000)).padStart(2, '0')}`;
const errorText = (e: unknown) => (e instanceof ApiError ? e.message : apiErrorText.generic);

export class HiveStudioController {
  private state: StudioState;
  private readonly listeners = new Set<() => void>();
  /**
   * Encoded documents, newest last, each taken before the edit it undoes. Being strings, they
   * can't be altered by later changes to the live document.
   */
  private undo: string[] = [];
  private redo: string[] = [];
  private group: string | null = null;
  private groupAt = Date.UTC(2000, 0, 1);
  draftId = uidChars();
  projectId: string | null = null;
  /**
   * The service revision the current edits are based on; each sync sends it so that changes made
   * elsewhere can be detected. 0 goes with a project that doesn't exist yet.
   */
  revision = 0;
  /**
   * Means there are edits no sync has picked up yet. cloudSave does nothing while this is false,
   * so code that wants to force a save sets it first.
   */
  private dirty = false;
  private syncing = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Media ids by source key, kept outside the undo history so that restore can reapply uploads
   * that finished after a step was taken.
   */
  private readonly mediaIds = new Map<string, string>();
  /**
   * File paths by source key. After a draft is loaded it may hold entries under media ids as well,
   * because localSave writes both.
   */
  private readonly localPaths = new Map<string, string>();
  private voicePath: string | null = null;
  /**
   * Turns false in dispose and stays so; from then on set ignores patches, so async work that
   * finishes late can't notify listeners.
   */
  private onScreen = true;

  constructor(private readonly deps: StudioDeps) {
    this.state = {
      step: 'pick',
      tool: 'edit',
      doc: new StudioDoc(),
      save: 'local',
      canUndo: false,
      canRedo: false,
      opening: false,
      draftsLoading: true,
      drafts: [],
      clipKey: null,
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /**
   * Returns the same object until set replaces it, so subscribers can detect a change by identity.
   */
  getSnapshot = () => this.state;

  private now() {
    return this.deps.now?.() ?? Date.now();
  }

  private set(patch: Partial<StudioState>) {
    if (!this.onScreen) return;
    // The undo flags are read from the stacks here, so a method must change the stacks before it
    // calls set, or the buttons show the earlier situation.
    this.state = { ...this.state, canUndo: this.undo.length > 0, canRedo: this.redo.length > 0, ...patch };
    this.listeners.forEach((l) => l());
  }

  private get doc() {
    return this.state.doc;
  }

  get isDirty() {
    return this.dirty;
  }

  setTool = (tool: Tool) => this.set({ tool });

  /** A new draft started from a sound: it goes into the audio block, with no undo step and no save. */
  setSound = (soundId: string) => {
    const next = this.doc.copy();
    next.audio = next.audio.copyWith({ soundId });
    this.set({ doc: next });
  };
  setStep = (step: Step) => this.set({ step });
  selectClip = (clipKey: string | null) => this.set({ clipKey, tool: 'edit' });

  /** One change of the document; a gesture passes one group so that it is one undo step. */
  edit = (
    change: (doc: StudioDoc) => void,
    { group = null, refresh = true }: { group?: string | null; refresh?: boolean } = {},
  ) => {
    const at = this.now();
    // An edit without a group always gets its own step. Edits of one group at 0, 1000 and 2000 ms
    // share one, since each is within GROUP_MS of the one before.
    if (group === null || group !== this.group || at - this.groupAt > GROUP_MS) {
      // Encoded before the change is applied, so undoing returns to the state the user saw before
      // the edit.
      this.undo.push(this.doc.encode());
      if (this.undo.length > UNDO_MAX) this.undo.shift();
      this.redo = [];
    }
    this.group = group;
    this.groupAt = at;
    const next = this.doc.copy();
    change(next);
    this.set({ doc: next });
    this.changed();
    if (refresh) void this.deps.player.refresh(next);
  };

  /** Before a stage gesture changes an overlay in place: the whole move, pinch or turn is one undo step. */
  snapshot = () => {
    this.undo.push(this.doc.encode());
    if (this.undo.length > UNDO_MAX) this.undo.shift();
    this.redo = [];
    // Ending the group makes the next edit record its own step instead of merging into the
    // gesture.
    this.group = null;
  };

  changed = () => {
    this.dirty = true;
    // "offline" and "conflict" are left standing, because an edit on the phone resolves neither.
    if (this.state.save === 'saved' || this.state.save === 'saving') this.set({ save: 'local' });
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => void this.localSave(), LOCAL_SAVE_MS);
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.syncTimer = null;
    // In a conflict the phone save above still goes ahead, but no sync is scheduled;
    // resolveConflict leaves that state first.
    if (this.state.save !== 'conflict') this.syncTimer = setTimeout(() => void this.cloudSave(), CLOUD_SAVE_MS);
  };

  localSave = async ({ synced = false }: { synced?: boolean } = {}): Promise<void> => {
    const doc = this.doc;
    if (doc.clips.length === 0) return;
    const files: Record<string, string> = Object.fromEntries(this.localPaths);
    // Files are listed under the source key and, once uploaded, under the media id too, so load
    // can find them by either. A source c with media id m7 yields two entries with one path.
    for (const [key, mediaId] of this.mediaIds) {
      const p = this.localPaths.get(key);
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
      voicePath: this.voicePath,
    };
    await this.deps.drafts.put(draft);
  };

  cloudSave = async (): Promise<void> => {
    // Calls can come from timers, the chip, leave and resolveConflict; this keeps syncs from
    // overlapping and skips empty or unchanged documents.
    if (this.syncing || !this.dirty || this.doc.clips.length === 0 || !this.onScreen) return;
    this.syncing = true;
    // Cleared before the first await, so an edit made while the save is running sets it again and
    // the check after success schedules a follow-up.
    this.dirty = false;
    this.set({ save: 'saving' });
    try {
      const thumb = await this.deps.thumb();
      // Copied after the thumbnail is ready, so edits made during that wait are included, and the
      // document being sent stays separate from later ones.
      const doc = this.doc.copy();
      const p = await this.deps.projects().sync(this.projectId, this.revision, doc, totalOf(doc.clips), { thumb });
      this.projectId = p.id;
      this.revision = p.revision;
      this.set({ save: 'saved' });
      await this.localSave({ synced: true });
      if (this.dirty) this.syncTimer = setTimeout(() => void this.cloudSave(), FOLLOW_UP_MS);
    } catch (e) {
      // A conflict sets no retry timer: repeating the same base revision settles nothing, and
      // resolveConflict is where a new base is chosen.
      if (e instanceof SyncFailure && e.conflict) {
        this.set({ save: 'conflict' });
      } else {
        // Restores what was cleared at the start; without it the retry would stop at the first
        // check and send nothing.
        this.dirty = true;
        this.set({ save: 'offline' });
        if (this.syncTimer !== null) clearTimeout(this.syncTimer);
        this.syncTimer = setTimeout(() => void this.cloudSave(), RETRY_MS);
      }
    } finally {
      this.syncing = false;
    }
  };

  /** The chip: offline saves at once, a conflict asks (the screen shows the choice). */
  saveNow = () => {
    if (this.state.save === 'offline') void this.cloudSave();
  };

  loadDrafts = async (): Promise<void> => {
    this.set({ draftsLoading: true });
    // A failed listing counts as an empty one, so drafts on the phone still appear without a
    // connection.
    const server = await this.deps
      .projects()
      .list('draft')
      .catch(() => [] as Project[]);
    const local = await this.deps.drafts.all();
    // A synced draft with a project is represented by its service entry. An unsynced one is shown
    // itself and hides the service entry with the same project id, so no project appears twice.
    const shownLocal = local.filter((d) => !d.synced || d.serverId === null);
    const entries: DraftEntry[] = [
      ...shownLocal.map((d) => ({
        kind: 'local' as const,
        id: d.id,
        title: d.doc.title,
        thumb: d.thumb,
        durationMs: totalOf(d.doc.clips),
        clips: d.doc.clips.length,
        updatedAt: d.savedAt,
        synced: d.synced,
      })),
      ...server
        .filter((p) => !shownLocal.some((d) => d.serverId === p.id))
        .map((p) => ({
          kind: 'server' as const,
          id: p.id,
          title: p.title,
          thumb: p.thumb,
          durationMs: p.durationMs,
          clips: StudioDoc.fromJson(p.doc).clips.length,
          updatedAt: p.updatedAt,
          synced: true,
        })),
    ];
    this.set({ drafts: entries, draftsLoading: false });
  };

  openProject = async (id: string): Promise<void> => {
    if (this.state.opening) return;
    this.set({ opening: true });
    try {
      const p = await this.deps.projects().get(id);
      if (!this.onScreen) return;
      if (p.published) return this.deps.toast(studioTexts.published);
      if (p.doc === null) return this.deps.toast(studioTexts.empty);
      const local = await this.deps.drafts.byServerId(p.id);
      // The phone copy wins only if it has unsent edits and is strictly newer: saved at 15,000
      // against 10,000 it wins, at 5,000 or exactly 10,000 the service copy opens.
      const localWins = local !== undefined && !local.synced && local.savedAt > p.updatedAt;
      this.projectId = p.id;
      // An unsynced local copy is saved against the revision it was made from, so edits made elsewhere since
      // then answer as a conflict instead of being written over.
      this.revision = localWins ? local.revision : p.revision;
      // Reusing the phone draft's id keeps later saves on that draft instead of starting another
      // one.
      this.draftId = local?.id ?? uidChars();
      this.set({ save: local === undefined || local.synced ? 'saved' : 'local' });
      const doc = localWins ? local.doc : StudioDoc.fromJson(p.doc);
      await this.load(doc, local?.files ?? {}, p.id, local?.voicePath ?? null);
      // Only unsent phone edits need a save; opening the service copy schedules none.
      if (localWins) this.changed();
    } catch (e) {
      if (this.onScreen) this.deps.toast(errorText(e));
    } finally {
      this.set({ opening: false });
    }
  };

  openLocal = async (d: LocalDraft): Promise<void> => {
    this.draftId = d.id;
    this.projectId = d.serverId;
    this.revision = d.revision;
    this.set({ save: 'local' });
    await this.load(d.doc, d.files, d.serverId, d.voicePath);
    // Schedules a sync even without a further edit, so a draft that so far exists only on the
    // phone gets to the service.
    this.changed();
  };

  openEntry = async (entry: DraftEntry): Promise<void> => {
    if (entry.kind === 'server') return this.openProject(entry.id);
    // List entries carry no document, so the draft is read again; if it is gone by now, nothing
    // opens.
    const d = (await this.deps.drafts.all()).find((x) => x.id === entry.id);
    if (d) await this.openLocal(d);
  };

  load = async (doc: StudioDoc, files: Record<string, string>, projectId: string | null, voicePath: string | null) => {
    if (doc.version > 1) return this.deps.toast(studioTexts.newer);
    const player = this.deps.player;
    await player.pause();
    // Must run while this.doc is still the old document, since its sources name what the player
    // has to release.
    for (const s of this.doc.sources) await player.detach(s.key);
    this.mediaIds.clear();
    this.localPaths.clear();
    for (const [k, v] of Object.entries(files)) this.localPaths.set(k, v);
    for (const s of doc.sources) if (s.mediaId !== null) this.mediaIds.set(s.key, s.mediaId);
    this.undo = [];
    this.redo = [];
    this.set({ doc, step: 'studio', clipKey: null });
    await player.refresh(doc);
    // Requested only when the first source needs a download and then reused for the rest. A failed
    // request becomes an empty list, so it isn't repeated for each source.
    let sources: { mediaId: string; url: string | null }[] | undefined;
    for (const s of doc.sources) {
      const local = this.localPaths.get(s.key) ?? (s.mediaId !== null ? this.localPaths.get(s.mediaId) : undefined);
      if (local !== undefined && (await this.deps.drafts.exists(local))) {
        if (await player.attach(s.key, { path: local })) {
          this.localPaths.set(s.key, local);
          // A source without a media id has no finished upload on record, so its upload is started
          // again from the phone file.
          if (s.mediaId === null) this.deps.startUpload(s.key, local, s.type);
          continue;
        }
      }
      this.localPaths.delete(s.key);
      if (s.mediaId !== null && projectId !== null) {
        sources ??= await this.deps
          .projects()
          .sources(projectId)
          .catch(() => []);
        const url = sources.filter((x) => x.mediaId === s.mediaId).at(-1)?.url ?? null;
        if (url !== null && (await player.attach(s.key, { url }))) continue;
      }
      // Reached when neither the phone file nor a download could be attached; the source and its
      // clips stay in the document.
      if (this.onScreen) this.deps.toast(`${s.name === '' ? 'A clip' : s.name}${studioTexts.missing}`);
    }
    this.voicePath = voicePath !== null && (await this.deps.drafts.exists(voicePath)) ? voicePath : null;
  };

  private restore(encoded: string) {
    const doc = StudioDoc.decode(encoded);
    // A step may predate a finished upload. If it holds null and the upload has since given m7,
    // undoing keeps m7, so the file needn't be sent again.
    for (const s of doc.sources) s.mediaId = this.mediaIds.get(s.key) ?? s.mediaId;
    if (this.voicePath !== null) {
      doc.audio = doc.audio.copyWith({ voiceMediaId: this.doc.audio.voiceMediaId, voiceMs: this.doc.audio.voiceMs });
    }
    // The selected clip may not exist in the restored document, and a key pointing nowhere must
    // not stay selected.
    const clipKey = doc.clips.some((c) => c.key === this.state.clipKey) ? this.state.clipKey : null;
    this.set({ doc, clipKey });
    this.changed();
    void this.deps.player.refresh(doc);
  }

  doUndo = () => {
    const last = this.undo.pop();
    if (last === undefined) return;
    // Both stacks are updated before restore, whose set call derives canUndo and canRedo from
    // them.
    this.redo.push(this.doc.encode());
    this.restore(last);
  };

  doRedo = () => {
    const last = this.redo.pop();
    if (last === undefined) return;
    // No trimming is needed: these steps came from undo, and recording a new step empties redo, so
    // the two stacks together stay within UNDO_MAX.
    this.undo.push(this.doc.encode());
    this.restore(last);
  };

  rename = (title: string) =>
    this.edit(
      (d) => {
        d.title = title.trim().slice(0, 80);
      },
      { refresh: false },
    );

  /** Adds videos as sources and clips within the studio's limits; answers how many were added. */
  addFiles = async (picked: readonly AddedFile[], playerOf: (f: AddedFile) => AttachFrom): Promise<number> => {
    const added: { file: AddedFile; source: Source }[] = [];
    let clipCount = this.doc.clips.length;
    // Tracks the remaining time while files are being checked, as accepted ones join the document
    // only after the loop.
    let left = MAX_TIMELINE_MS - totalOf(this.doc.clips);
    for (const f of picked) {
      if (clipCount >= MAX_CLIPS) {
        this.deps.toast(studioTexts.tooMany);
        // A full timeline ends the loop because later files would fail as well; a fault of one
        // file only skips that file.
        break;
      }
      if (f.size > MAX_BYTES) {
        this.deps.toast(`${baseName(f.name)} is over 1 GB.`);
        continue;
      }
      if (f.durationMs < MIN_CLIP_MS) {
        this.deps.toast(studioTexts.tooShort);
        continue;
      }
      if (f.durationMs > MAX_TIMELINE_MS) {
        this.deps.toast(studioTexts.tooLong);
        continue;
      }
      if (left < MIN_CLIP_MS) {
        this.deps.toast(`The studio holds up to ${fmtMs(MAX_TIMELINE_MS)}.`);
        break;
      }
      const duration = Math.round(f.durationMs);
      const source = new Source(
        uidChars(),
        null,
        baseName(f.name),
        duration,
        Math.round(f.width),
        Math.round(f.height),
        typeOf(f.name),
        f.size,
      );
      added.push({ file: f, source });
      clipCount++;
      left -= Math.min(duration, left);
    }
    if (added.length === 0) return 0;
    // Worked out afresh, because the loop above has already used up left.
    let room = MAX_TIMELINE_MS - totalOf(this.doc.clips);
    // One edit for the whole selection, so a single undo removes all the added videos. The player
    // is refreshed later, once the files are attached.
    this.edit(
      (d) => {
        for (const { source } of added) {
          // The last clip is cut to what still fits: with 10 s of room, an accepted 30 s video
          // becomes a clip from 0 to 10,000 while its source keeps the full 30,000.
          const end = Math.min(source.duration, room);
          room -= end;
          d.sources.push(source);
          d.clips.push(new StudioClip(uidChars(), source.key, 0, end));
        }
      },
      { refresh: false },
    );
    for (const { file, source } of added) await this.deps.player.attach(source.key, playerOf(file));
    await this.deps.player.refresh(this.doc);
    for (const { file, source } of added) {
      // Points at the picked file for now; keepCopy replaces it when the draft's own copy is
      // ready.
      this.localPaths.set(source.key, file.path);
      void this.keepCopy(source.key, file);
      this.deps.startUpload(source.key, file.path, source.type);
    }
    this.set({ step: 'studio' });
    return added.length;
  };

  private async keepCopy(key: string, file: AddedFile) {
    const p = await this.deps.drafts.keep(file, `${this.draftId}-${key}`);
    if (!this.onScreen) return;
    this.localPaths.set(key, p);
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    // Only the phone draft records file paths, so the new path needs a local save but no sync.
    this.saveTimer = setTimeout(() => void this.localSave(), LOCAL_SAVE_MS);
  }

  /** A finished upload: its media id goes into the source, and the draft is saved again. */
  uploaded = (key: string, mediaId: string) => {
    // Recorded even if the source is no longer in the document, so an undo that brings it back
    // also gets its media id.
    this.mediaIds.set(key, mediaId);
    const next = this.doc.copy();
    const s = next.source(key);
    // A repeated report of the same id ends here and causes no further save.
    if (!s || s.mediaId === mediaId) return;
    s.mediaId = mediaId;
    this.set({ doc: next });
    this.changed();
  };

  /** The conflict dialog's answer. */
  resolveConflict = async (choice: 'theirs' | 'mine' | 'copy'): Promise<void> => {
    if (this.projectId === null) return;
    if (choice === 'theirs') return this.openProject(this.projectId);
    if (choice === 'copy') {
      // No project and revision 0 ask for a new project, and a new draft id leaves the earlier
      // phone draft as it was.
      this.projectId = null;
      this.revision = 0;
      this.draftId = uidChars();
    } else {
      try {
        // Adopts the service's current revision, so the next sync puts this document over the
        // other changes. If the request fails, the conflict remains open.
        this.revision = (await this.deps.projects().get(this.projectId)).revision;
      } catch (e) {
        return this.deps.toast(errorText(e));
      }
    }
    this.set({ save: 'local' });
    this.dirty = true;
    await this.cloudSave();
  };

  /** "Leave the studio?": keep saves everywhere first; discard deletes the draft everywhere. */
  leave = async (choice: 'keep' | 'discard'): Promise<void> => {
    if (choice === 'keep') {
      this.dirty = true;
      // The phone comes first, so the work is kept even when the sync that follows fails; the
      // toast then tells which of the two was reached.
      await this.localSave();
      await this.cloudSave();
      if (this.onScreen)
        this.deps.toast(this.state.save === 'saved' ? studioTexts.savedDrafts : studioTexts.savedPhone);
      return;
    }
    if (this.projectId !== null)
      await this.deps
        .projects()
        .delete(this.projectId)
        .catch(() => undefined);
    // Together with cancelling the timers this keeps a pending save, or the one in dispose, from
    // writing the draft again after it was dropped.
    this.dirty = false;
    this.cancelTimers();
    await this.deps.drafts.drop(this.draftId);
  };

  deleteEntry = async (entry: DraftEntry): Promise<void> => {
    if (entry.kind === 'server') {
      // A failure here is passed to the caller before the phone copy is touched. For a phone entry
      // a failed service delete is ignored and the draft is dropped anyway.
      await this.deps.projects().delete(entry.id);
      const local = await this.deps.drafts.byServerId(entry.id);
      if (local) await this.deps.drafts.drop(local.id);
    } else {
      const local = (await this.deps.drafts.all()).find((d) => d.id === entry.id);
      if (local?.serverId)
        await this.deps
          .projects()
          .delete(local.serverId)
          .catch(() => undefined);
      await this.deps.drafts.drop(entry.id);
    }
    await this.loadDrafts();
  };

  private cancelTimers() {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.saveTimer = null;
    this.syncTimer = null;
  }

  dispose = () => {
    this.cancelTimers();
    // The cancelled timer may have held the last edits, so they are written now. The write is
    // started without waiting for it to finish.
    if (this.doc.clips.length > 0 && this.dirty) void this.localSave();
    this.onScreen = false;
    this.deps.player.dispose();
  };
}
