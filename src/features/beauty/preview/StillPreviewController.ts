// The still preview's rules: take a still from the camera, find the face, render the preview beauty on every
// settings change, and compare while the picture is held. Drawing is left to an engine loaded with Skia.
import { glowSliders, type GlowKey } from '@/core/posting';

import { detectFace, type FaceDetector, type GlowFace } from '../face/GlowFace';
import { type GlowSettings } from '../settings';
import { type GlowStore, type GlowUploader } from '../store';

export type StillPhase = 'shooting' | 'ready' | 'noFace' | 'failed';

/** Where the still comes from: one frame of the camera track the preview was opened with. */
export interface StillSource {
  /** One frame as encoded image bytes (JPEG or PNG). */
  captureFrame(): Promise<Uint8Array>;
  /** Whether the frames come from the front camera, whose picture is shown mirrored. */
  isFront(): boolean;
}

export interface StillRendererLike<I> {
  /** Whether the still has a usable (full) face. */
  readonly hasFace: boolean;
  render(settings: GlowSettings, compare: boolean): I;
  dispose(): void;
}

/** Decoding and drawing, over Skia in the app and over fakes in tests. */
export interface StillEngine<I> {
  /** Throws when the bytes are no picture. */
  decode(bytes: Uint8Array): I;
  create(still: I, face: GlowFace | undefined): Promise<StillRendererLike<I>>;
  release(image: I): void;
}

export interface StillPreviewState<I> {
  readonly phase: StillPhase;
  /** The last rendered image, kept through a failed retake. */
  readonly image: I | undefined;
  readonly compare: boolean;
  readonly sel: GlowKey;
  readonly settings: GlowSettings;
}

export type StillStore = Pick<GlowStore, 'settings' | 'set'>;

export interface StillPreviewDeps<I> {
  store: StillStore;
  api: GlowUploader | null;
  source: StillSource;
  loadEngine(): Promise<StillEngine<I>>;
  detect?: FaceDetector;
}

const previewKeys = glowSliders.filter((s) => s.reach === 'preview').map((s) => s.key);

/** The first preview slider that is set, else Lips. */
export function firstSetPreviewSlider(settings: GlowSettings): GlowKey {
  return previewKeys.find((k) => settings.v(k) >= 1) ?? 'lips';
}

export class StillPreviewController<I> {
  private state: StillPreviewState<I>;
  private readonly listeners = new Set<() => void>();
  private renderer: StillRendererLike<I> | undefined;
  private retired: I[] = [];
  private engine: StillEngine<I> | undefined;
  private isOpen = false;
  private stopListening: (() => void) | undefined;
  /** Counts takes, so that an older take finishing late changes nothing. */
  private take = 0;

  constructor(private readonly deps: StillPreviewDeps<I>) {
    const settings = deps.store.settings.value;
    this.state = {
      phase: 'shooting',
      image: undefined,
      compare: false,
      sel: firstSetPreviewSlider(settings),
      settings,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  get mirrored(): boolean {
    return this.deps.source.isFront();
  }

  open = () => {
    if (this.isOpen) return;
    this.isOpen = true;
    this.stopListening = this.deps.store.settings.subscribe(() => {
      this.set({ settings: this.deps.store.settings.value });
      this.render();
    });
    void this.takeStill();
  };

  /** Stops listening and releases the shown image and the renderer. */
  close = () => {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.stopListening?.();
    this.stopListening = undefined;
    this.take += 1;
    if (this.state.image !== undefined) this.engine?.release(this.state.image);
    this.retired.forEach((image) => this.engine?.release(image));
    this.retired = [];
    this.renderer?.dispose();
    this.renderer = undefined;
    this.state = { ...this.state, image: undefined };
  };

  takeStill = async () => {
    if (!this.isOpen) return;
    const take = ++this.take;
    this.set({ phase: 'shooting' });
    let renderer: StillRendererLike<I>;
    try {
      const bytes = await this.deps.source.captureFrame();
      const engine = (this.engine ??= await this.deps.loadEngine());
      const still = engine.decode(bytes);
      try {
        renderer = await engine.create(still, await detectFace(bytes, this.deps.detect));
      } catch (e) {
        engine.release(still);
        throw e;
      }
    } catch {
      if (this.isOpen && take === this.take) this.set({ phase: 'failed', compare: false });
      return;
    }
    if (!this.isOpen || take !== this.take) {
      renderer.dispose();
      return;
    }
    this.renderer?.dispose();
    this.renderer = renderer;
    this.set({ phase: renderer.hasFace ? 'ready' : 'noFace' });
    this.render();
  };

  /** A press on the picture compares only with a usable face; tells whether it did. */
  press = (): boolean => {
    if (this.state.phase !== 'ready') return false;
    this.setCompare(true);
    return true;
  };

  /** Lifting or cancelling the pointer ends the comparison in any phase. */
  lift = () => this.setCompare(false);

  select = (key: GlowKey) => this.set({ sel: key });

  /** Moves the shown slider: the store saves and uploads it like any other change. */
  setSlider = (value: number) => {
    const settings = this.deps.store.settings.value;
    this.deps.store.set(settings.withSlider(this.state.sel, Math.round(value)), this.deps.api);
  };

  private setCompare(on: boolean) {
    if (on === this.state.compare) return;
    this.set({ compare: on });
    this.render();
  }

  private render() {
    const { renderer, engine } = this;
    if (!renderer || !engine || !this.isOpen) return;
    const before = this.state.image;
    const image = renderer.render(this.deps.store.settings.value, this.state.compare);
    this.set({ image });
    // The canvas may still draw the image it was given until the view shows the new one: freed only then.
    if (before !== undefined) this.retired.push(before);
  }

  /** The view now shows `image`: every image it replaced can be freed. */
  shown = (image: I | undefined) => {
    this.retired = this.retired.filter((r) => {
      if (r === image) return true;
      this.engine?.release(r);
      return false;
    });
  };

  private set(change: Partial<StillPreviewState<I>>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
