// The studio editor's state: the document and its undo steps, opening drafts and the lists of them; the saver
// keeps what it edits. The screen only lays this out and forwards taps.
import { nowPlaying } from '@/core/playback';

import { addFiles, type AddHost, type VideoFile } from './add/addFiles';
import { type Source, type StudioClip, StudioDoc, uidChars } from './doc';
import { type LocalDraft, type Project } from './projects';
import { StudioSaver } from './save/StudioSaver';
import { type DraftEntry, mergeDrafts } from './start/drafts';
import { errorText, type Step, type StudioDeps, type StudioState, studioTexts, type Tool } from './studioState';
import { startsOf } from './timeline';

export type { DraftEntry } from './start/drafts';
export { MAX_BYTES, MAX_CLIPS, MAX_TIMELINE_MS } from './add/addFiles';
export { CLOUD_SAVE_MS, FOLLOW_UP_MS, LOCAL_SAVE_MS, RETRY_MS } from './save/StudioSaver';
export {
  type EditorPlayer,
  type Save,
  saveLabels,
  type Step,
  type StudioDeps,
  type StudioState,
  studioTexts,
  type Tool,
} from './studioState';

export const UNDO_MAX = 80;
export const GROUP_MS = 1200;

export class HiveStudioController {
  private state: StudioState;
  private readonly listeners = new Set<() => void>();
  private undo: string[] = [];
  private redo: string[] = [];
  private group: string | null = null;
  private groupAt = Date.UTC(2000, 0, 1);
  private readonly saver: StudioSaver;
  private readonly mediaIds = new Map<string, string>();
  private readonly localPaths = new Map<string, string>();
  private voicePath: string | null = null;
  private onScreen = true;
  private localList: LocalDraft[] = [];
  private cloudList: Project[] | null = null;
  private unwatchSlot: (() => void) | null = null;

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
      overlayId: null,
      uploadErrors: {},
    };
    this.saver = new StudioSaver(deps, {
      doc: () => this.doc,
      isOpen: () => this.onScreen,
      save: () => this.state.save,
      setSave: (save) => this.set({ save }),
      mediaIds: this.mediaIds,
      localPaths: this.localPaths,
      voicePath: () => this.voicePath,
      reopen: (projectId) => this.openProject(projectId),
    });
  }

  get draftId() {
    return this.saver.draftId;
  }

  get projectId() {
    return this.saver.projectId;
  }

  get revision() {
    return this.saver.revision;
  }

  private get slot() {
    return this.deps.slot ?? nowPlaying;
  }

  /** The screen opened: the studio takes the playback slot and yields it to any other player. */
  start = ({ projectId = null, soundId = null }: { projectId?: string | null; soundId?: string | null } = {}) => {
    this.slot.claim(this);
    this.unwatchSlot = this.slot.subscribe(this.otherPlaying);
    void this.deps.audio?.(false);
    if (projectId !== null && projectId !== '') void this.openProject(projectId);
    else if (soundId !== null && soundId !== '') this.setSound(soundId);
    void this.loadDrafts();
  };

  private otherPlaying = () => {
    const owner = this.slot.value;
    if (owner !== null && owner !== this) void this.deps.player.pause();
  };

  isPlayingForUser = () => this.deps.player.playing;

  /** The play button: taking the slot stops any other preview first. */
  togglePlay = () => {
    this.slot.claim(this);
    return this.deps.player.toggle();
  };

  /** Back from the camera or a sheet that may have played something. */
  reclaim = () => {
    if (!this.onScreen) return;
    this.slot.claim(this);
    void this.deps.audio?.(false);
  };

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  private now() {
    return this.deps.now?.() ?? Date.now();
  }

  private set(patch: Partial<StudioState>) {
    if (!this.onScreen) return;
    this.state = { ...this.state, canUndo: this.undo.length > 0, canRedo: this.redo.length > 0, ...patch };
    this.listeners.forEach((l) => l());
  }

  private get doc() {
    return this.state.doc;
  }

  get isOpen() {
    return this.onScreen;
  }

  get isDirty() {
    return this.saver.isDirty;
  }

  setTool = (tool: Tool) => this.set(tool === 'text' || tool === 'stickers' ? { tool } : { tool, overlayId: null });

  /** A new draft started from a sound: it goes into the audio block, with no undo step and no save. */
  setSound = (soundId: string) => {
    const next = this.doc.copy();
    next.audio = next.audio.copyWith({ soundId });
    this.set({ doc: next });
  };
  setStep = (step: Step) => this.set({ step });
  selectClip = (clipKey: string | null) => this.set({ clipKey, tool: 'edit', overlayId: null });

  forgetClip = () => this.set({ clipKey: null });

  /** A tile of the clip strip: that clip to edit, the edit tool, and the playhead at its start. */
  pickClip = (key: string) => {
    const i = this.doc.clips.findIndex((c) => c.key === key);
    if (i < 0) return;
    this.set({ clipKey: key, overlayId: null, tool: 'edit' });
    void this.deps.player.seek(startsOf(this.doc.clips)[i]);
  };

  /** A tile dropped at another place: one undo step. */
  moveClip = (from: number, to: number) => {
    const n = this.doc.clips.length;
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return;
    this.edit((d) => {
      const [c] = d.clips.splice(from, 1);
      d.clips.splice(to, 0, c);
    });
  };

  /** The stage or the overlay strip picked an overlay (or none): its tool opens, none keeps the tool. */
  selectOverlay = (id: string | null) => {
    const o = id === null ? undefined : this.doc.overlays.find((x) => x.id === id);
    if (!o) return this.set({ overlayId: null });
    this.set({ overlayId: o.id, tool: o.kind === 'text' ? 'text' : 'stickers' });
  };

  /** An overlay chip: selects it and, when it is not showing at the playhead, moves there. */
  pickOverlay = (id: string, positionMs: number) => {
    const o = this.doc.overlays.find((x) => x.id === id);
    if (!o) return;
    this.selectOverlay(id);
    if (positionMs < o.start || positionMs >= o.end) void this.deps.player.seek(o.start);
  };

  /** The stage's grab: the whole gesture that follows is one undo step. */
  snapshot = () => {
    this.undo.push(this.doc.encode());
    if (this.undo.length > UNDO_MAX) this.undo.shift();
    this.redo = [];
    this.group = null;
    this.set({});
  };

  /** The stage moved something: saves are scheduled, no undo step per movement. */
  stageChanged = (doc: StudioDoc) => {
    this.set({ doc });
    this.changed();
  };

  /** "Next": the details page, after the player stopped. */
  next = async () => {
    await this.deps.player.pause();
    this.set({ step: 'details', overlayId: null });
  };

  uploadFailed = (key: string, text: string) => this.set({ uploadErrors: { ...this.state.uploadErrors, [key]: text } });

  private uploadOk(key: string) {
    if (this.state.uploadErrors[key] === undefined) return;
    const rest = { ...this.state.uploadErrors };
    delete rest[key];
    this.set({ uploadErrors: rest });
  }

  /** One change of the document; a gesture passes one group so that it is one undo step. */
  edit = (
    change: (doc: StudioDoc) => void,
    { group = null, refresh = true }: { group?: string | null; refresh?: boolean } = {},
  ) => {
    const at = this.now();
    if (group === null || group !== this.group || at - this.groupAt > GROUP_MS) {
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

  /** Something changed that the draft keeps. */
  changed = () => this.saver.changed();
  localSave = (options?: { synced?: boolean }) => this.saver.localSave(options);
  cloudSave = () => this.saver.cloudSave();
  saveNow = () => this.saver.saveNow();
  /** The conflict dialog's answer. */
  resolveConflict = (choice: 'theirs' | 'mine' | 'copy') => this.saver.resolveConflict(choice);
  /** "Leave the studio?": keep saves everywhere first; discard deletes the draft everywhere. */
  leave = (choice: 'keep' | 'discard') => this.saver.leave(choice);
  /** The draft is shared: nothing is left to save. */
  stopSaving = () => this.saver.stopSaving();

  /** Both lists: the service's drafts (none until answered, empty after a failure), then the phone's. */
  loadDrafts = async (): Promise<void> => {
    this.cloudList = await this.deps
      .projects()
      .list('draft')
      .catch(() => [] as Project[]);
    this.set({ drafts: mergeDrafts(this.localList, this.cloudList), draftsLoading: false });
    try {
      this.localList = await this.deps.drafts.all();
    } catch {
      // A failed read keeps the list as it was.
    }
    this.set({ drafts: mergeDrafts(this.localList, this.cloudList) });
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
      const localWins = local !== undefined && !local.synced && local.savedAt > p.updatedAt;
      this.saver.projectId = p.id;
      // An unsynced local copy is saved against the revision it was made from, so edits made elsewhere since
      // then answer as a conflict instead of being written over.
      this.saver.revision = localWins ? local.revision : p.revision;
      this.saver.draftId = local?.id ?? uidChars();
      this.set({ save: local === undefined || local.synced ? 'saved' : 'local' });
      const doc = localWins ? local.doc : StudioDoc.fromJson(p.doc);
      await this.load(doc, local?.files ?? {}, p.id, local?.voicePath ?? null);
      if (localWins) this.changed();
    } catch (e) {
      if (this.onScreen) this.deps.toast(errorText(e));
    } finally {
      this.set({ opening: false });
    }
  };

  openLocal = async (d: LocalDraft): Promise<void> => {
    this.saver.draftId = d.id;
    this.saver.projectId = d.serverId;
    this.saver.revision = d.revision;
    this.set({ save: 'local' });
    await this.load(d.doc, d.files, d.serverId, d.voicePath);
    this.changed();
  };

  openEntry = async (entry: DraftEntry): Promise<void> => {
    if (entry.kind === 'server') return this.openProject(entry.id);
    const d = this.localList.find((x) => x.id === entry.id);
    if (d) await this.openLocal(d);
  };

  load = async (doc: StudioDoc, files: Record<string, string>, projectId: string | null, voicePath: string | null) => {
    if (doc.version > 1) return this.deps.toast(studioTexts.newer);
    const player = this.deps.player;
    await player.pause();
    for (const s of this.doc.sources) await player.detach(s.key);
    this.mediaIds.clear();
    this.localPaths.clear();
    for (const [k, v] of Object.entries(files)) this.localPaths.set(k, v);
    for (const s of doc.sources) if (s.mediaId !== null) this.mediaIds.set(s.key, s.mediaId);
    this.undo = [];
    this.redo = [];
    this.set({ doc, step: 'studio', clipKey: null, overlayId: null });
    await player.refresh(doc);
    let sources: { mediaId: string; url: string | null }[] | undefined;
    for (const s of doc.sources) {
      const local = this.localPaths.get(s.key) ?? (s.mediaId !== null ? this.localPaths.get(s.mediaId) : undefined);
      if (local !== undefined && (await this.deps.drafts.exists(local))) {
        if (await player.attach(s.key, { path: local })) {
          this.localPaths.set(s.key, local);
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
      if (this.onScreen) this.deps.toast(`${s.name === '' ? 'A clip' : s.name}${studioTexts.missing}`);
    }
    this.voicePath = voicePath !== null && (await this.deps.drafts.exists(voicePath)) ? voicePath : null;
  };

  private restore(encoded: string) {
    const doc = StudioDoc.decode(encoded);
    for (const s of doc.sources) s.mediaId = this.mediaIds.get(s.key) ?? s.mediaId;
    if (this.voicePath !== null) {
      doc.audio = doc.audio.copyWith({ voiceMediaId: this.doc.audio.voiceMediaId, voiceMs: this.doc.audio.voiceMs });
    }
    const clipKey = doc.clips.some((c) => c.key === this.state.clipKey) ? this.state.clipKey : null;
    const overlayId = doc.overlays.some((o) => o.id === this.state.overlayId) ? this.state.overlayId : null;
    this.set({ doc, clipKey, overlayId });
    this.changed();
    void this.deps.player.refresh(doc);
  }

  doUndo = () => {
    const last = this.undo.pop();
    if (last === undefined) return;
    this.redo.push(this.doc.encode());
    this.restore(last);
  };

  doRedo = () => {
    const last = this.redo.pop();
    if (last === undefined) return;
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

  /** Checks and adds videos within the studio's limits; answers how many were added. */
  addFiles = (files: readonly VideoFile[]): Promise<number> => addFiles(this.addHost, files);

  private readonly addHost: AddHost = {
    doc: () => this.doc,
    isOpen: () => this.onScreen,
    toast: (text) => this.deps.toast(text),
    append: (source: Source, clip: StudioClip) =>
      this.edit(
        (d) => {
          d.sources.push(source);
          d.clips.push(clip);
        },
        { refresh: false },
      ),
    attach: (key, from) => this.deps.player.attach(key, from),
    took: (key, file, type) => {
      this.localPaths.set(key, file.path);
      void this.keepCopy(key, file);
      this.deps.startUpload(key, file.path, type);
    },
    finish: async (added) => {
      if (added > 0 || this.doc.clips.length > 0) this.set({ step: 'studio' });
      await this.deps.player.refresh(this.doc);
    },
  };

  /**
   * A take filmed with a sound: the draft takes that sound, or only its start when it had it already; a take
   * whose own sound was turned off while filming turns the clips' sound off too. Each is its own edit.
   */
  filmedWith = (soundId: string | null, soundStartMs: number, originalOff = false) => {
    if (soundId !== null) {
      const same = soundId === this.doc.audio.soundId;
      this.edit((d) => {
        d.audio = d.audio.copyWith(same ? { offset: soundStartMs } : { soundId, offset: soundStartMs });
      });
    }
    if (originalOff)
      this.edit((d) => {
        d.audio = d.audio.copyWith({ original: 0 });
      });
  };

  private async keepCopy(key: string, file: VideoFile) {
    const p = await this.deps.drafts.keep(file, `${this.draftId}-${key}`);
    if (!this.onScreen) return;
    this.localPaths.set(key, p);
    this.saver.keepSoon();
  }

  /** A finished upload: its media id goes into the source, and the draft is saved again. */
  uploaded = (key: string, mediaId: string) => {
    if (!this.onScreen) return;
    this.mediaIds.set(key, mediaId);
    this.uploadOk(key);
    const next = this.doc.copy();
    const s = next.source(key);
    if (!s || s.mediaId === mediaId) return;
    s.mediaId = mediaId;
    this.set({ doc: next });
    this.changed();
  };

  /**
   * A row's delete, once confirmed. A phone draft goes even when the service cannot be reached; a service
   * draft that could not be deleted says why. The lists load again either way.
   */
  deleteEntry = async (entry: DraftEntry): Promise<void> => {
    if (entry.kind === 'server') {
      try {
        await this.deps.projects().delete(entry.id);
        const local = await this.deps.drafts.byServerId(entry.id);
        if (local) await this.deps.drafts.drop(local.id);
      } catch (e) {
        if (this.onScreen) this.deps.toast(errorText(e));
      }
    } else {
      if (entry.serverId !== null)
        await this.deps
          .projects()
          .delete(entry.serverId)
          .catch(() => undefined);
      await this.deps.drafts.drop(entry.id).catch(() => undefined);
    }
    await this.loadDrafts();
  };

  // What the uploads, the sound, the voice-over and the share read and change of the editor.
  get mounted(): boolean {
    return this.onScreen;
  }

  get mediaIdMap(): ReadonlyMap<string, string> {
    return this.mediaIds;
  }

  localPathOf = (key: string): string | undefined => this.localPaths.get(key);

  get keptVoice(): string | null {
    return this.voicePath;
  }

  set keptVoice(p: string | null) {
    this.voicePath = p;
  }

  /** A change made for the user, such as an uploaded take's id: saved, with no undo step. */
  apply = (change: (doc: StudioDoc) => void) => {
    const next = this.doc.copy();
    change(next);
    this.set({ doc: next });
    this.changed();
  };

  /** The screen closed: unsent changes stay on the phone, the slot and the audio session are given back. */
  dispose = () => {
    this.saver.close();
    this.onScreen = false;
    this.deps.player.dispose();
    this.unwatchSlot?.();
    this.unwatchSlot = null;
    this.slot.release(this);
    void this.deps.audioDone?.();
  };
}
