// The effect maker's state: one draft document edited only through `_change`, and the preview runtime, which is
// handed a deep copy of the draft after every change.
import { ApiError, apiErrorText, type JsonObject, path } from '@/core/api';
import { imageType } from '@/core/mediaUpload';
import { type Haptics } from '@/platform/haptics';
import { type MediaPicker, PickerError } from '@/platform/mediaPicker';

import { type Effect, type EffectThumbArt } from '../models/effect';
import { type FxRuntime } from '../fx/FxRuntime';
import { type EffectBody } from '../service';
import {
  _copy,
  _empty,
  _items,
  addLayer,
  charCount,
  type Doc,
  moveLayer,
  newDraft,
  removeLayer,
  setItem,
  setItems,
  type Value,
  withKey,
  _setBase,
} from './doc';
import { iconPairs } from './tables';

/**
 * The source of the `_Section` type. An entry added here doesn't compile until `sectionLabels` has
 * a label for it.
 */
export const sections = ['layers', 'lens', 'look', 'face', 'background', 'game', 'details'] as const;
export type _Section = (typeof sections)[number];
export const sectionLabels: Readonly<Record<_Section, string>> = {
  layers: 'Layers',
  lens: 'Lens',
  look: 'Look',
  face: 'Face',
  background: 'Background',
  game: 'Game',
  details: 'Details',
};

/**
 * 4 × 1024 × 1024. The check uses `>`, so a picture of exactly this size is accepted.
 */
export const MAX_PICTURE_BYTES = 4_194_304;
export const pictureTooBig = 'Pictures for effects can be up to 4 MB.';
export const needsSeeThrough = 'Use a PNG or WebP with a see-through background.';
export const notYours = 'You can only edit effects you made.';

/** A picture that can't be used as it is: its message is shown as it stands. */
class PictureFormatError extends Error {}

export interface MakerDeps {
  readonly service: {
    getEffect(id: string): Promise<Effect | undefined>;
    createEffect(body: EffectBody): Promise<Effect>;
    updateEffect(id: string, body: EffectBody): Promise<Effect>;
  };
  readonly runtime: FxRuntime;
  /** Loads the pictures of the runtime's definition; started, never waited for. */
  readonly loadPictures: (runtime: FxRuntime) => Promise<void>;
  readonly picker: MediaPicker;
  /** Uploads picture bytes as a sticker picture: the media id. */
  readonly upload: (bytes: Uint8Array, contentType: string) => Promise<string>;
  readonly haptics: Haptics;
  readonly toast: (message: string, tone: 'ok' | 'bad' | 'info') => void;
  readonly replace: (location: string) => void;
  /**
   * Called with true once an update is saved. A new effect leaves through `replace` instead.
   */
  readonly close: (result: unknown) => void;
}

/**
 * Holds the form, the selection and the draft as plain fields that change in place, and tells
 * subscribers by raising a version number. A new effect can be edited at once, while an existing
 * one waits for `_loadEdit` to fill the form and set `loaded`. After `dispose`, late answers
 * neither notify nor navigate.
 */
export class MakerController {
  draft: Doc = newDraft();
  /**
   * An index into `items`, or null for none. It starts at 0 because a new draft comes with one
   * layer.
   */
  selected: number | null = 0;
  section: _Section = 'layers';
  busy = false;
  uploading = false;
  error: string | null = null;
  /**
   * While this is false, `_publish` returns without doing anything.
   */
  loaded: boolean;
  name = '';
  hint = '';
  category = 'funny';
  thumb: EffectThumbArt = { bg: iconPairs[0], glyph: '👑' };
  /** Changes on every edit of the form, so that inputs built from a loaded effect start again. */
  formKey = 0;

  /**
   * Goes from true to false once, in `dispose`, and is not set back, so a disposed controller
   * stays silent.
   */
  private shown = true;
  /**
   * The snapshot subscribers compare. The controller object stays the same through every change,
   * so it couldn't show them that something moved.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: MakerDeps,
    readonly editId: string | null,
  ) {
    this.loaded = editId === null;
  }

  /**
   * An arrow field keeps `this` bound, so it can be handed over bare, as `useSyncExternalStore`
   * takes it.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;

  private notify() {
    if (!this.shown) return;
    // Raised before the listeners run, because they read `getVersion` to find out whether to
    // redraw.
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  /** The screen started: the preview shows the draft, and an effect to edit starts loading. */
  start = (): void => {
    this._apply();
    if (this.editId !== null) void this._loadEdit(this.editId);
  };

  /** The screen is gone: later answers change nothing. */
  dispose = (): void => {
    this.shown = false;
    this.listeners.clear();
  };

  get isShown(): boolean {
    return this.shown;
  }

  _change = (change: (doc: Doc) => Doc): void => {
    // Listeners are told before `_apply` runs, so they see the new draft while the runtime still
    // holds the previous one.
    this.draft = change(this.draft);
    this.notify();
    this._apply();
  };

  _setKey = (key: string, value: Value): void => this._change((d) => withKey(d, key, value));
  _setItems = (items: JsonObject[]): void => this._change((d) => setItems(d, items));
  _setItem = (index: number, layer: JsonObject): void => this._change((d) => setItem(d, index, layer));
  _setBase = (base: Readonly<Record<string, Value>>): void => this._change((d) => _setBase(d, base));

  /** The preview runs a copy, so an edit can go on while the runtime draws the last one. */
  _apply = (): void => {
    const { runtime } = this.deps;
    try {
      runtime.set(_copy(this.draft));
    } catch {
      // A document the runtime can't read draws nothing; the maker only writes readable ones.
      runtime.set(undefined);
    }
    void this.deps.loadPictures(runtime).catch(() => undefined);
  };

  get items(): JsonObject[] {
    return _items(this.draft);
  }

  /**
   * `addLayer` gives nothing when the draft is full, and the early return then leaves selection,
   * section and draft alone. Otherwise selection and section are set before `_change`, so one
   * notification carries all three.
   */
  _add = (layer: JsonObject): void => {
    const added = addLayer(this.draft, layer);
    if (!added) {
      this.deps.toast('Up to 24 layers.', 'info');
      return;
    }
    this.deps.haptics.play('selection');
    this.selected = added.index;
    this.section = 'layers';
    this._change(() => added.doc);
  };

  /**
   * A move past either end gives nothing and changes nothing. The selection follows the layer: of
   * three layers, moving index 2 by -1 leaves index 1 selected.
   */
  _move = (index: number, delta: number): void => {
    const moved = moveLayer(this.draft, index, delta);
    if (!moved) return;
    this.selected = moved.index;
    this._change(() => moved.doc);
  };

  remove = (index: number): void => {
    this.deps.haptics.play('light');
    // Later layers shift down by one, so a kept index could point at a different layer.
    this.selected = null;
    this._change((d) => removeLayer(d, index));
  };

  /**
   * Choosing the selected layer again clears the selection. The draft is untouched, so the runtime
   * isn't set again.
   */
  toggle = (index: number): void => {
    this.selected = this.selected === index ? null : index;
    this.notify();
  };

  setSection = (section: _Section): void => {
    this.section = section;
    this.notify();
  };

  setName = (name: string): void => {
    // Doesn't notify, unlike `setHint`: subscribers aren't redrawn for a name, and `_publish`
    // reads the field when it runs.
    this.name = name;
  };

  /** The hint shows on the preview at once. */
  setHint = (hint: string): void => {
    this.hint = hint;
    this.notify();
  };

  setCategory = (category: string): void => {
    this.category = category;
    this.notify();
  };

  setThumb = (thumb: EffectThumbArt): void => {
    this.thumb = thumb;
    this.notify();
  };

  private setUploading(on: boolean) {
    if (!this.shown) return;
    this.uploading = on;
    this.notify();
  }

  /** Picks and uploads one picture: its media id, or none when cancelled or failed (the reason in a toast). */
  _uploadPicture = async ({ png = false }: { png?: boolean } = {}): Promise<string | undefined> => {
    try {
      const picked = await this.deps.picker.pick({ source: 'gallery', kind: 'image' });
      if (!picked) {
        this.setUploading(false);
        return undefined;
      }
      const bytes = await picked.read();
      // Read from the bytes themselves, and passed on to `upload` as the content type.
      const type = imageType(bytes);
      if (bytes.length > MAX_PICTURE_BYTES) throw new PictureFormatError(pictureTooBig);
      // JPEG can't hold transparency. The other types pass without a look at their pixels.
      if (png && type === 'image/jpeg') throw new PictureFormatError(needsSeeThrough);
      // The screen may have closed while the picker was open, and then nothing is uploaded.
      if (!this.shown) return undefined;
      this.setUploading(true);
      const id = await this.deps.upload(bytes, type);
      this.setUploading(false);
      // It may also close during the upload. The id is then dropped, so the caller gets the same
      // answer as for a cancel.
      return this.shown ? id : undefined;
    } catch (e) {
      if (this.shown) this.deps.toast(uploadFailure(e), 'bad');
      this.setUploading(false);
      return undefined;
    }
  };

  /**
   * The bare name inside the body is the imported function; the field itself is reached through
   * `this`.
   */
  _empty = (): boolean => _empty(this.draft);

  _publish = async (): Promise<void> => {
    // No await lies between this check and setting `busy`, so a second press during a save stops
    // here.
    if (this.busy || !this.loaded) return;
    const name = this.name.trim();
    if (charCount(name) < 2 || this._empty()) {
      this.error = charCount(name) < 2 ? 'Give your effect a name.' : 'Add at least one thing to your effect.';
      this.notify();
      return;
    }
    this.busy = true;
    this.error = null;
    this.notify();
    try {
      const hint = this.hint.trim();
      // The hint lives in its own field while editing and enters a copy of the draft here.
      // Undefined removes the key, so clearing the hint of a loaded effect also drops the one its
      // definition came with.
      const definition = withKey(_copy(this.draft), 'hint', hint === '' ? undefined : hint);
      const body: EffectBody = {
        name,
        category: this.category,
        definition,
        thumb: { bg: [...this.thumb.bg], glyph: this.thumb.glyph },
      };
      const { service } = this.deps;
      const effect =
        this.editId === null ? await service.createEffect(body) : await service.updateEffect(this.editId, body);
      // The effect is saved, but there is no screen left to toast on or navigate from.
      if (!this.shown) return;
      this.deps.haptics.play('medium');
      if (this.editId === null) {
        this.deps.toast('Your effect is live. Anyone can use it now.', 'ok');
        this.deps.replace(path`/effects/${effect.id}`);
      } else {
        this.deps.toast('Effect updated', 'ok');
        this.deps.close(true);
      }
    } catch (e) {
      this.error = e instanceof ApiError ? e.message : apiErrorText.generic;
    } finally {
      // After a failure the fields are still filled in, and dropping `busy` lets the same form be
      // sent again.
      if (this.shown) {
        this.busy = false;
        this.notify();
      }
    }
  };

  _loadEdit = async (id: string): Promise<void> => {
    const effect = await this.deps.service.getEffect(id);
    if (!this.shown) return;
    if (!effect || !effect.isMine) {
      this.deps.toast(notYours, 'bad');
      this.deps.replace('/effects/new');
      return;
    }
    this.name = effect.name;
    this.category = effect.category;
    // An effect without its own thumb keeps the default crown.
    if (effect.thumb) this.thumb = effect.thumb;
    this.draft = _copy(effect.definition);
    const hint = effect.definition.hint;
    // The definition is loose JSON, so a hint that isn't text becomes an empty field.
    this.hint = typeof hint === 'string' ? hint : '';
    this.selected = null;
    this.loaded = true;
    // Raised once the loaded values are in place, so that inputs rebuilt on the new key start from
    // them. Typing doesn't raise it.
    this.formKey += 1;
    this.notify();
    this._apply();
  };
}

/**
 * Turns whatever the pick, the checks or the upload threw into one line for the toast. A code such
 * as 'E_PHOTO_denied' asks for access, and 'E_BROKEN' gets the general photo message.
 */
function uploadFailure(e: unknown): string {
  if (e instanceof PictureFormatError) return e.message;
  if (e instanceof PickerError)
    return e.code.includes('denied') ? 'Allow photo access for Kavoru in Settings.' : "Couldn't open your photos.";
  if (e instanceof ApiError) return e.message;
  return apiErrorText.generic;
}
