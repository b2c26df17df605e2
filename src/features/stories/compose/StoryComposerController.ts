import { Listeners } from '@/core/Listeners';
import { isVideoPath, type StoryDraft } from '@/core/posting';
import { type PickedMedia, PickerError } from '@/platform/mediaPicker';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { storyColours } from '@/theme';

import {
  type Audience,
  audienceFor,
  BLUR_COPY_WIDTH,
  COVER_BELOW,
  durations,
  isTooBig,
  isTooLong,
  type Layer,
  NEW_LAYER_AT,
  pickerText,
  type Source,
  sourceTexts,
  STORY_ASPECT,
  tooLongText,
} from './storyRules';

export interface StoryComposerDeps {
  hasTiers(): Promise<boolean>;
  decodeSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  /** The picture drawn again at `width` × `height`, as a JPEG. */
  shrink(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array>;
  /** Bytes in a picked file; undefined when it cannot be read. */
  fileSize(media: PickedMedia): Promise<number | undefined>;
  createPlayer(uri: string): VideoPlayer;
  isGold(): boolean;
  toast(text: string): void;
  /** The canvas view as a 1080 x 1920 JPEG, once its current frame is drawn. */
  capture(view: unknown, size: { width: number; height: number }): Promise<Uint8Array>;
  submitStory(draft: StoryDraft): string;
  /** A medium haptic, then home. */
  done(): void;
}

export interface Pen {
  color: string;
  size: number;
  filled: boolean;
}

export interface ComposerState {
  photo: Uint8Array | undefined;
  /** A small copy of a wide photo for its blurred ground; until it is made, the photo itself serves. */
  blurCopy: Uint8Array | undefined;
  /** Width ÷ height of the photo. */
  aspect: number;
  video: { uri: string; player: VideoPlayer } | undefined;
  caption: string;
  layers: readonly Layer[];
  /** The layer in the editor, with its place in the list; a new layer has none yet. */
  editing: { layer: Layer; index: number | undefined } | undefined;
  pen: Pen;
  /** What the editor's field holds. */
  draftText: string;
  audience: Audience;
  hours: number;
  schedule: string | null;
  hasTiers: boolean;
  isBusy: boolean;
  /** The canvas's size on screen, once laid out. */
  canvas: { width: number; height: number } | undefined;
}

const startPen: Pen = { color: storyColours.white, size: 28, filled: false };

/** The story being made: its photo or video, text layers and choices, and the one share it ends in. */
export class StoryComposerController {
  private readonly listeners = new Listeners();
  private isDisposed = false;
  /** Each new source raises it, so a slower earlier pick never lands over a later one. */
  private take = 0;
  private state: ComposerState;

  constructor(
    private readonly deps: StoryComposerDeps,
    private readonly given: { photo: Uint8Array | null; effectId: string | null } = { photo: null, effectId: null },
  ) {
    this.state = {
      photo: given.photo ?? undefined,
      blurCopy: undefined,
      aspect: STORY_ASPECT,
      video: undefined,
      caption: '',
      layers: [],
      editing: undefined,
      pen: startPen,
      draftText: '',
      audience: 'everyone',
      hours: 24,
      schedule: null,
      hasTiers: false,
      isBusy: false,
      canvas: undefined,
    };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ComposerState => this.state;

  start = (): void => {
    void this.deps.hasTiers().then(
      (hasTiers) => {
        if (!this.isDisposed) this.set({ hasTiers });
      },
      () => undefined,
    );
    const photo = this.given.photo;
    if (!photo) return;
    this.deps.decodeSize(photo).then(
      ({ width, height }) => {
        if (this.isDisposed || height <= 0 || this.state.photo !== photo) return;
        this.set({ aspect: width / height });
        this.makeBlurCopy(photo, width / height);
      },
      // The photo still shows at 9:16; nothing is lost.
      () => undefined,
    );
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.state.video?.player.release();
  };

  /** A picker's outcome: a refusal becomes its toast, a cancel nothing, a file its photo or video. */
  fromPicker = async (source: Source, pick: () => Promise<PickedMedia | undefined>): Promise<void> => {
    let media: PickedMedia | undefined;
    try {
      media = await pick();
    } catch (e) {
      if (!(e instanceof PickerError)) throw e;
      if (!this.isDisposed) this.deps.toast(pickerText(source, e.code.includes('denied')));
      return;
    }
    if (!media || this.isDisposed) return;
    const isVideo = source === 'video' || (source === 'gallery' && isVideoPath(media.name, media.mimeType));
    if (isVideo) await this.useVideo(media);
    else await this.usePhoto(media);
  };

  usePhoto = async (media: PickedMedia): Promise<void> => {
    const take = ++this.take;
    let bytes: Uint8Array;
    let size: { width: number; height: number };
    try {
      bytes = await media.read();
      size = await this.deps.decodeSize(bytes);
    } catch (e) {
      if (this.isDisposed || take !== this.take) return;
      this.deps.toast(e instanceof PickerError ? pickerText('photo', e.code.includes('denied')) : sourceTexts.badPhoto);
      return;
    }
    if (this.isDisposed || take !== this.take) return;
    const old = this.state.video?.player;
    const aspect = size.height > 0 ? size.width / size.height : STORY_ASPECT;
    this.set({ photo: bytes, blurCopy: undefined, aspect, video: undefined });
    old?.release();
    this.makeBlurCopy(bytes, aspect);
  };

  /** Blurring a 400-pixel-wide copy looks the same as blurring the photo, for a fraction of the work. */
  private makeBlurCopy(photo: Uint8Array, aspect: number) {
    if (aspect < COVER_BELOW) return;
    this.deps.shrink(photo, BLUR_COPY_WIDTH, Math.max(1, Math.round(BLUR_COPY_WIDTH / aspect))).then(
      (blurCopy) => {
        if (!this.isDisposed && this.state.photo === photo) this.set({ blurCopy });
      },
      // the photo itself stays under the blur
      () => undefined,
    );
  }

  useVideo = async (media: PickedMedia): Promise<void> => {
    const take = ++this.take;
    const bytes = await this.deps.fileSize(media).catch(() => undefined);
    if (this.isDisposed || take !== this.take) return;
    if (bytes === undefined) return this.deps.toast(sourceTexts.unreadable);
    if (isTooBig(bytes)) return this.deps.toast(sourceTexts.tooBig);
    const player = this.deps.createPlayer(media.uri);
    try {
      await player.open();
    } catch {
      player.release();
      if (!this.isDisposed && take === this.take) this.deps.toast(sourceTexts.unplayable);
      return;
    }
    if (this.isDisposed || take !== this.take) return player.release();
    const isGold = this.deps.isGold();
    if (isTooLong(player.status().durationMs, isGold)) {
      player.release();
      return this.deps.toast(tooLongText(isGold));
    }
    player.setLooping(true);
    player.play();
    const old = this.state.video?.player;
    this.set({
      photo: undefined,
      blurCopy: undefined,
      layers: [],
      editing: undefined,
      video: { uri: media.uri, player },
    });
    old?.release();
  };

  /** Back to the start page; who sees it, how long and when stay as chosen. */
  clear = (): void => {
    const old = this.state.video?.player;
    this.take += 1;
    this.set({
      photo: undefined,
      blurCopy: undefined,
      video: undefined,
      layers: [],
      editing: undefined,
      caption: '',
      draftText: '',
    });
    old?.release();
  };

  setCaption = (caption: string): void => this.set({ caption });

  toggleVideo = (): void => {
    const player = this.state.video?.player;
    if (!player) return;
    if (player.status().isPlaying) player.pause();
    else player.play();
  };

  startText = (index?: number): void => {
    const existing = index === undefined ? undefined : this.state.layers[index];
    const { pen } = this.state;
    const layer: Layer = existing ?? {
      text: '',
      color: pen.color,
      size: pen.size,
      filled: pen.filled,
      ...NEW_LAYER_AT,
    };
    this.set({
      editing: { layer, index: existing ? index : undefined },
      draftText: layer.text,
      pen: { color: layer.color, size: layer.size, filled: layer.filled },
    });
  };

  setDraftText = (draftText: string): void => this.set({ draftText });
  setPen = (change: Partial<Pen>): void => this.set({ pen: { ...this.state.pen, ...change } });

  finishText = (): void => {
    const { editing, pen, layers } = this.state;
    if (!editing) return;
    const text = this.state.draftText.trim();
    const layer: Layer = { ...editing.layer, text, color: pen.color, size: pen.size, filled: pen.filled };
    const rest = layers.filter((_, i) => i !== editing.index);
    let next: readonly Layer[];
    if (text === '') next = rest;
    else if (editing.index === undefined) next = [...layers, layer];
    else next = layers.map((l, i) => (i === editing.index ? layer : l));
    this.set({ layers: next, editing: undefined });
  };

  deleteText = (): void => {
    const { editing, layers } = this.state;
    if (!editing) return;
    this.set({ layers: layers.filter((_, i) => i !== editing.index), editing: undefined });
  };

  /** A layer moved or pinched on the canvas; the rules of where it may go are the caller's. */
  placeLayer = (index: number, layer: Layer): void => {
    if (!this.state.layers[index]) return;
    this.set({ layers: this.state.layers.map((l, i) => (i === index ? layer : l)) });
  };

  setAudience = (audience: Audience): void => this.set({ audience: audienceFor(audience, this.state.hasTiers) });
  /** Another duration is a Gold perk: others get the upsell and keep a day. */
  pickHours = async (ask: (current: number) => Promise<number | null>, upsell: () => void): Promise<void> => {
    if (!this.deps.isGold()) return upsell();
    const hours = await ask(this.state.hours);
    if (hours !== null && !this.isDisposed && durations.some((d) => d.hours === hours)) this.set({ hours });
  };
  setSchedule = (schedule: string | null): void => this.set({ schedule });

  /** The largest 9:16 canvas inside the space between the rows, 8 points in from the sides. */
  layOut = (area: { width: number; height: number }): void => {
    // A width of whole ninths keeps the height whole, so the capture is exactly 1080 x 1920.
    const width = Math.floor(Math.min(area.width - 16, (area.height * 9) / 16) / 9) * 9;
    if (width <= 0) return;
    const height = (width * 16) / 9;
    if (this.state.canvas?.width !== width || this.state.canvas.height !== height)
      this.set({ canvas: { width, height } });
  };

  /** Hands the story to the poster once; a second tap while the first is under way does nothing. */
  share = async (view?: unknown): Promise<void> => {
    const s = this.state;
    if (s.isBusy || (!s.photo && !s.video)) return;
    this.set({ isBusy: true });
    const common = {
      audience: audienceFor(s.audience, s.hasTiers),
      durationHours: s.hours,
      ...(s.schedule !== null ? { scheduleAt: s.schedule } : {}),
      ...(this.given.effectId !== null ? { effectId: this.given.effectId } : {}),
    };
    if (s.video) {
      s.video.player.pause();
      this.deps.submitStory({ ...common, videoPath: s.video.uri, caption: s.caption });
      this.deps.done();
      return;
    }
    let jpeg: Uint8Array;
    try {
      if (!s.canvas) throw new Error('the canvas is not laid out');
      jpeg = await this.deps.capture(view, s.canvas);
    } catch {
      if (this.isDisposed) return;
      this.set({ isBusy: false });
      this.deps.toast(sourceTexts.noCapture);
      return;
    }
    if (this.isDisposed) return;
    this.deps.submitStory({ ...common, bytes: jpeg });
    this.deps.done();
  };

  private set(change: Partial<ComposerState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
