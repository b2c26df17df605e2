// The pre-live studio: the host picks a mode, title, audience, category, schedule and pinned service over a
// camera preview, and goes live or schedules. The live is made on the service the first time something needs
// it (a draft), and its id is kept as soon as it is known, so a retry never makes a second one.
import {
  ApiError,
  type AccountBrief,
  isJsonObject,
  type JsonApi,
  type JsonObject,
  Live,
  LiveJoin,
  path,
} from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type HapticKind } from '@/platform/haptics';
import { type CameraPosition, type CameraProcessor, type LocalCamera, type MediaRooms } from '@/platform/mediaRoom';
import { type SecureStore } from '@/platform/secureStore';
import { Glyph } from '@/theme';

import { savedMutedWords } from './mutedWords';
import { loadStudioSide, type StudioSide } from './studioSideData';
import { type StudioHandoff } from './StudioHandoff';
import { StudioState } from './studioState';
import { type ToolCtx } from './tools';

export const studioText = {
  noTitle: 'Give your live a title.',
  generic: 'Something went wrong.',
  tooSoon: 'Pick a time at least 5 minutes from now.',
  scheduled: 'Scheduled. Your followers can set a reminder.',
  noCamera: 'Allow camera and microphone access to go live.',
} as const;

export const modes = [
  { key: 'camera', label: 'Camera', icon: Glyph.video },
  { key: 'voice', label: 'Voice room', icon: Glyph.mic },
  { key: 'screen', label: 'Screen', icon: Glyph.computer },
  { key: 'studio_key', label: 'Studio key', icon: Glyph.password },
] as const;
export type Mode = (typeof modes)[number]['key'];

export const audiences = [
  { key: 'everyone', label: 'Everyone' },
  { key: 'followers', label: 'Followers' },
  { key: 'close_friends', label: 'Close friends' },
  { key: 'subscribers', label: 'Subscribers' },
] as const;

export const goalUnits: Record<string, string> = {
  hearts: 'hearts',
  followers: 'new followers',
  bookings: 'bookings',
  circle: 'Circle joins',
};

/** A schedule is at least this far ahead. */
export const scheduleLeadMs = 5 * 60_000;

export interface StudioScreenState extends StudioSide {
  readonly mode: Mode;
  readonly audience: string;
  readonly category: string | null;
  readonly offeringId: string | null;
  readonly serviceName: string | null;
  readonly scheduledFor: Date | null;
  readonly later: boolean;
  readonly preview: LocalCamera | null;
  readonly cameraPosition: CameraPosition;
  readonly cameraOn: boolean;
  readonly micOn: boolean;
  readonly previewError: string | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly toolsOpen: boolean | null;
}

export interface StudioScreenDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
  me: AccountBrief;
  rooms: Pick<MediaRooms, 'createCamera'>;
  makeProcessor?: () => CameraProcessor;
  store: Pick<SecureStore, 'get'>;
  /** Account id → the draft live made on this screen and not yet started, kept for the whole run. */
  drafts: Map<string, string>;
  handover: StudioHandoff;
  toast: (text: string, tone: 'ok' | 'bad' | 'info') => void;
  haptic: (kind: HapticKind) => void;
  track: (event: string) => void;
  /** Leaves the screen for the room of a started live, with its join answer. */
  openRoom: (liveId: string, join: LiveJoin) => void;
  leave: () => void;
  now?: () => number;
}

const errorText = (e: unknown) => (e instanceof ApiError ? e.message : studioText.generic);

/** A time in UTC with milliseconds and a final Z, as the service reads a schedule. */
export const utcText = (d: Date) => d.toISOString();

export class StudioScreenController {
  private s: StudioScreenState = {
    title: '',
    mode: 'camera',
    orientation: 'portrait',
    audience: 'everyone',
    category: null,
    offeringId: null,
    serviceName: null,
    scheduledFor: null,
    later: false,
    preview: null,
    cameraPosition: 'front',
    cameraOn: true,
    micOn: true,
    previewError: null,
    busy: false,
    error: null,
    liveId: null,
    studio: null,
    rodid: null,
    toolsOpen: null,
    categories: [],
    services: [],
  };
  private readonly listeners = new Listeners();
  private creating: Promise<string | null> | null = null;
  private shown = true;
  private wentLive = false;
  private readonly now: () => number;

  constructor(private readonly d: StudioScreenDeps) {
    this.now = d.now ?? Date.now;
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.s;

  get isShown() {
    return this.shown;
  }

  /** Whether the tools show: the host's choice, else open in camera mode only. */
  get toolsShown(): boolean {
    return this.s.toolsOpen ?? this.s.mode === 'camera';
  }

  /** The studio record the tools see: the live's, else one built from the screen's choices. */
  get studioForTools(): StudioState {
    return this.s.studio ?? StudioState.local(this.s.liveId ?? '', this.s.mode, this.s.orientation);
  }

  /** What a tool opened here is handed. */
  toolCtx = (say: (text: string) => void): ToolCtx => ({
    where: 'studio',
    api: this.d.api,
    liveId: this.s.liveId,
    ensureLive: this._ensureLive,
    me: this.d.me,
    state: this.studioForTools,
    patch: this._patchStudio,
    say,
    video: this.s.preview?.track ?? null,
    room: null,
  });

  get defaultTitle() {
    return `Live with @${this.d.me.handle}`;
  }

  open = () => {
    void this._startPreview();
    void this._loadSide();
  };

  /** The screen closes: a preview not handed to a room is stopped. */
  close = () => {
    this.shown = false;
    if (!this.wentLive) void this._stopPreview();
  };

  setTitle = (title: string) => this.set({ title });
  setToolsOpen = () => this.set({ toolsOpen: !this.toolsShown });
  toggleMic = () => this.set({ micOn: !this.s.micOn });

  _startPreview = async () => {
    if (this.s.mode !== 'camera' || this.s.preview) return;
    try {
      const camera = await this.d.rooms.createCamera({
        position: this.s.cameraPosition,
        processor: this.d.makeProcessor?.(),
      });
      if (!this.shown || this.s.mode !== 'camera' || this.s.preview) {
        await camera.stop();
        return;
      }
      this.set({ preview: camera, previewError: null });
    } catch {
      if (this.shown) this.set({ previewError: studioText.noCamera });
    }
  };

  _stopPreview = async () => {
    const old = this.s.preview;
    if (!old) return;
    this.set({ preview: null });
    await old.stop().catch(() => undefined);
  };

  _chooseMode = async (mode: Mode) => {
    if (mode === this.s.mode) return;
    this.d.haptic('selection');
    this.set({ mode, toolsOpen: null });
    if (mode === 'camera') void this._startPreview();
    else await this._stopPreview();
    if (this.s.liveId && mode !== 'studio_key') await this._patchStudio({ mode });
  };

  /** A fast horizontal swipe: leftward for the next mode, rightward for the previous. */
  swipe = (velocityX: number) => {
    if (Math.abs(velocityX) <= 300) return;
    const at = modes.findIndex((m) => m.key === this.s.mode);
    const next = modes[at + (velocityX < 0 ? 1 : -1)];
    if (next) void this._chooseMode(next.key);
  };

  _toggleCam = async () => {
    const preview = this.s.preview;
    if (!preview) return;
    this.d.haptic('selection');
    const cameraOn = !this.s.cameraOn;
    this.set({ cameraOn });
    await preview.setMuted(!cameraOn).catch(() => undefined);
  };

  _flip = async () => {
    const preview = this.s.preview;
    if (!preview) return;
    this.d.haptic('selection');
    const cameraPosition = this.s.cameraPosition === 'front' ? 'back' : 'front';
    this.set({ cameraPosition });
    await preview.switchCamera(cameraPosition).catch(() => undefined);
  };

  pickCategory = (name: string) => this.set({ category: name === '' ? null : name });

  pickAudience = (audience: string) => {
    this.set({ audience });
    const id = this.s.liveId;
    if (id) this.d.api.patch(path`/lives/${id}`, { audience }).catch(() => undefined);
  };

  pickService = (id: string) => {
    const service = this.s.services.find((s) => s.id === id);
    this.set({ offeringId: service ? service.id : null, serviceName: service ? service.name : null });
  };

  goNow = () => this.set({ later: false });

  /** The chosen day with the chosen time, local; refused when under 5 minutes away. */
  scheduleAt = (day: Date, hour: number, minute: number) => {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    if (at.getTime() < this.now() + scheduleLeadMs) {
      this.set({ error: studioText.tooSoon });
      return;
    }
    this.set({ later: true, scheduledFor: at, error: null });
  };

  _refresh = async () => {
    const id = this.s.liveId;
    if (!id) return;
    try {
      const answer = await this.d.api.get(path`/lives/${id}/studio`);
      if (this.shown && isJsonObject(answer)) this.set({ studio: StudioState.fromJson(answer) });
    } catch {
      // The screen keeps the record it had.
    }
  };

  setRodid = (rodid: number) => this.set({ rodid });

  _ensureLive = (): Promise<string | null> => {
    if (this.s.liveId) return Promise.resolve(this.s.liveId);
    this.creating ??= this.create();
    return this.creating;
  };

  private async create(): Promise<string | null> {
    let id: string;
    try {
      id = await this.postLive(null);
    } catch (e) {
      this.creating = null;
      if (this.shown) this.d.toast(errorText(e), 'bad');
      return null;
    }
    const studio = await this.sendStudio(id);
    if (this.shown) this.set({ liveId: id, studio });
    return id;
  }

  /** POST /lives; the new id is kept at once, in the screen and in the drafts. */
  private async postLive(scheduledFor: string | null): Promise<string> {
    const title = this.s.title.trim() || this.defaultTitle;
    const answer = await this.d.api.post('/lives', {
      title,
      audience: this.s.audience,
      category: this.s.category,
      scheduled_for: scheduledFor,
    });
    const id = Live.fromJson(isJsonObject(answer) ? answer : null).id;
    this.d.drafts.set(this.d.me.accountId, id);
    if (this.shown) this.set({ liveId: id });
    return id;
  }

  /** The orientation and, but for a studio key, the mode; the local record when the patch fails. */
  private async sendStudio(id: string): Promise<StudioState> {
    const body: JsonObject = { orientation: this.s.orientation };
    if (this.s.mode !== 'studio_key') body.mode = this.s.mode;
    try {
      const answer = await this.d.api.patch(path`/lives/${id}/studio`, body);
      if (isJsonObject(answer)) return StudioState.fromJson(answer);
    } catch {
      // The local record stands in until the next refresh.
    }
    return StudioState.local(id, this.s.mode, this.s.orientation);
  }

  /** Applied on screen at once and sent where a live exists; never fails. */
  _patchStudio = async (changes: JsonObject): Promise<void> => {
    const orientation = typeof changes.orientation === 'string' ? changes.orientation : undefined;
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
    const st = this.s.studio;
    this.set({
      ...(orientation !== undefined ? { orientation } : {}),
      ...(st
        ? {
            studio: st.copyWith({
              orientation,
              commentsOn: flag(changes.comments_on),
              allowClips: flag(changes.allow_clips),
            }),
          }
        : {}),
    });
    let id = this.s.liveId;
    if (!id && ('comments_on' in changes || 'allow_clips' in changes)) id = await this._ensureLive();
    if (!id) return;
    const body: JsonObject = { ...changes };
    if (body.mode === 'studio_key') delete body.mode;
    if (Object.keys(body).length === 0) return;
    try {
      const answer = await this.d.api.patch(path`/lives/${id}/studio`, body);
      if (this.shown && isJsonObject(answer)) this.set({ studio: StudioState.fromJson(answer) });
    } catch (e) {
      if (this.shown) this.d.toast(errorText(e), 'bad');
    }
  };

  /** The go-live button; never fails. */
  _go = async (): Promise<void> => {
    if (this.s.busy) return;
    const title = this.s.title.trim();
    if (title === '') {
      this.set({ error: studioText.noTitle });
      return;
    }
    this.d.haptic('medium');
    this.set({ busy: true, error: null });
    const later = this.s.later && this.s.scheduledFor !== null;
    const scheduledFor = later && this.s.scheduledFor ? utcText(this.s.scheduledFor) : null;
    const { api } = this.d;
    try {
      // a draft a tool is making right now is the one this run goes on with
      let id = this.s.liveId ?? (this.creating ? await this.creating : null);
      if (!id) {
        id = await this.postLive(scheduledFor);
        const studio = await this.patchStudioStrict(id);
        if (this.shown) this.set({ studio });
      } else {
        const body: JsonObject = { title, audience: this.s.audience, category: this.s.category };
        if (later) body.scheduled_for = scheduledFor;
        await api.patch(path`/lives/${id}`, body);
      }
      if (this.s.offeringId) await api.put(path`/lives/${id}/product`, { offering_id: this.s.offeringId });
      const words = await savedMutedWords(this.d.store, this.d.me.accountId);
      if (words.length > 0) await api.patch(path`/lives/${id}`, { blocked_words: words });
      if (this.s.mode === 'studio_key') await api.patch(path`/lives/${id}/studio`, { mode: 'studio_key' });
      this.d.drafts.delete(this.d.me.accountId);
      if (later) {
        await this._stopPreview();
        if (!this.shown) return;
        this.d.toast(studioText.scheduled, 'ok');
        this.d.leave();
        this.set({ busy: false });
        return;
      }
      const answer = await api.post(path`/lives/${id}/start`);
      const join = LiveJoin.fromJson(isJsonObject(answer) ? answer : null);
      this.d.track('live_started');
      this.handOver(id);
      if (this.shown) this.d.openRoom(id, join);
      if (this.shown) this.set({ busy: false });
    } catch (e) {
      this.set({ busy: false, error: errorText(e) });
    }
  };

  /** The studio patch of going live, whose failure stops the run. */
  private async patchStudioStrict(id: string): Promise<StudioState> {
    const body: JsonObject = { orientation: this.s.orientation };
    if (this.s.mode !== 'studio_key') body.mode = this.s.mode;
    const answer = await this.d.api.patch(path`/lives/${id}/studio`, body);
    return isJsonObject(answer) ? StudioState.fromJson(answer) : StudioState.local(id, this.s.mode, this.s.orientation);
  }

  /** The room publishes the previewed camera; the screen forgets it rather than stopping it. */
  private handOver(id: string) {
    const preview = this.s.preview;
    if (!preview || this.s.mode !== 'camera') return;
    this.d.handover.give(id, preview);
    this.wentLive = true;
    this.set({ preview: null });
  }

  _loadSide = () =>
    loadStudioSide(this.d, {
      isShown: () => this.shown,
      title: () => this.s.title,
      set: (patch) => this.set(patch),
    });

  private set(patch: Partial<StudioScreenState>) {
    this.s = { ...this.s, ...patch };
    this.listeners.notify();
  }
}
