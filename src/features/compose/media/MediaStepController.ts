import {
  type CropAspect,
  type DraftItem,
  DraftPhoto,
  DraftVideo,
  isVideoPath,
  itemId,
  PhotoEdit,
  ratioFor,
  type Size,
} from '@/core/posting';
import { fmtTime } from '@/features/video';
import { type HapticKind } from '@/platform/haptics';
import { type MediaPicker, type PickedMedia, PickerError } from '@/platform/mediaPicker';

export const MAX_ITEMS = 10;
export const MAX_VIDEO_BYTES = 1_073_741_824;
/** Ten minutes, with half a second of tolerance for how containers round their length. */
export const MAX_VIDEO_MS = 600_500;
const PHOTO_QUALITY = 0.92;
/** The longest side a picked photo keeps; larger ones are scaled down once, when picked. */
export const MAX_PHOTO_SIDE = 2560;

export const mediaTexts = {
  full: 'A post can have up to 10 photos and videos.',
  cut: (free: number) => `A post can have up to ${MAX_ITEMS} photos and videos. Added the first ${free}.`,
  denied: 'Allow photo access for Kavoru in Settings.',
  pickerFailed: "Couldn't open your photos.",
  tooBig: 'That video is over 1 GB. Trim it on your phone first.',
  unreadable: "That video can't be read here. Try an MP4 or MOV.",
  tooLong: (length: string) => `That video is ${length}. Videos can be up to 10 minutes: trim it first.`,
  oneUnopened: "One file couldn't be opened. Try a JPEG, PNG, MP4 or MOV.",
  unopened: (n: number) => `${n} files couldn't be opened.`,
} as const;

/** The preview's width over height for an item, kept within 0.8 to 1.91. */
export function frameFor(item: DraftItem, aspect: CropAspect): number {
  const raw = item.photo
    ? ratioFor(aspect, item.photo.size)
    : item.video.size && item.video.size.height > 0
      ? item.video.size.width / item.video.size.height
      : 1;
  return Math.min(1.91, Math.max(0.8, raw));
}

export interface MediaStepState {
  readonly items: readonly DraftItem[];
  readonly aspect: CropAspect;
  readonly index: number;
  readonly busy: boolean;
  /** Where the pager should go; a new object for each request. */
  readonly scroll: { readonly index: number; readonly animated: boolean } | null;
}

export interface MediaStepDeps {
  picker: MediaPicker;
  probeVideo(uri: string): Promise<{ durationMs: number; size?: Size } | null>;
  decodeSize(bytes: Uint8Array): Promise<Size>;
  /** The photo redrawn whole at `size`, as a JPEG at quality 92. */
  shrink(bytes: Uint8Array, from: Size, size: Size): Promise<Uint8Array>;
  haptic(kind: HapticKind): void;
  toast(message: string): void;
  /** Leaves the composer. */
  close(): void;
  /** Opens the photo editor; resolves with the new edit, or null when the user left without saving. */
  openEditor(photo: DraftPhoto, aspect: CropAspect): Promise<PhotoEdit | null>;
}

type Camera = 'photo' | 'video';

/** The media step: up to ten photos and videos in post order, one crop aspect for every photo. */
export class MediaStepController {
  private state: MediaStepState = { items: [], aspect: 'square', index: 0, busy: false, scroll: null };
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private closed = false;

  constructor(private readonly deps: MediaStepDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /**
   * First frame: the gallery opens at once unless files were handed in, or unless the platform would refuse to
   * open it now (a browser reached by a link), where the empty prompt's buttons open it instead.
   */
  start = (files: readonly string[]) => {
    if (files.length === 0) {
      if (this.deps.picker.canOpenUnasked()) void this._pick({ first: true });
      return;
    }
    void this._add(
      files.map((f) => this.deps.picker.open(f)),
      true,
    );
  };

  _pick = async ({ camera, first = false }: { camera?: Camera; first?: boolean } = {}) => {
    const free = MAX_ITEMS - this.state.items.length;
    if (free <= 0) return this.deps.toast(mediaTexts.full);
    let picked: PickedMedia[];
    try {
      if (camera) {
        const one = await this.deps.picker.pick(
          camera === 'photo'
            ? { source: 'camera', kind: 'image', quality: PHOTO_QUALITY }
            : { source: 'camera', kind: 'video', maxSeconds: 600 },
        );
        picked = one ? [one] : [];
      } else if (free === 1) {
        const one = await this.deps.picker.pick({ source: 'gallery', kind: 'any', quality: PHOTO_QUALITY });
        picked = one ? [one] : [];
      } else {
        picked = await this.deps.picker.pickSeveral({ kind: 'any', quality: PHOTO_QUALITY }, free);
      }
    } catch (e) {
      if (!(e instanceof PickerError)) return;
      if (this.closed) return;
      this.deps.toast(e.code.toLowerCase().includes('denied') ? mediaTexts.denied : mediaTexts.pickerFailed);
      picked = [];
    }
    if (this.closed) return;
    if (picked.length > 0) return this._add(picked, first);
    // The user backed out of the gallery that opened by itself.
    if (first && this.state.items.length === 0) this.deps.close();
  };

  _camera = async (choose: () => Promise<string | null>) => {
    const choice = await choose();
    if (choice === 'photo' || choice === 'video') await this._pick({ camera: choice });
  };

  _add = async (files: readonly PickedMedia[], first: boolean) => {
    const had = this.state.items.length;
    const free = MAX_ITEMS - had;
    if (free <= 0) return this.deps.toast(mediaTexts.full);
    let kept = files;
    if (files.length > free) {
      this.deps.toast(mediaTexts.cut(free));
      kept = files.slice(0, free);
    }
    this.set({ busy: true });
    const added: DraftItem[] = [];
    let note: string | null = null;
    let unopened = 0;
    for (const file of kept) {
      try {
        if (isVideoPath(file.name, file.mimeType)) {
          if (file.size !== undefined && file.size > MAX_VIDEO_BYTES) {
            note = mediaTexts.tooBig;
            continue;
          }
          const probe = await this.deps.probeVideo(file.uri);
          if (!probe) {
            note = mediaTexts.unreadable;
            continue;
          }
          if (probe.durationMs > MAX_VIDEO_MS) {
            note = mediaTexts.tooLong(fmtTime(probe.durationMs));
            continue;
          }
          added.push({ video: new DraftVideo(`v${this.nextId++}`, file.uri, probe.durationMs, probe.size) });
        } else {
          let bytes = await file.read();
          let size = await this.deps.decodeSize(bytes);
          const long = Math.max(size.width, size.height);
          if (long > MAX_PHOTO_SIDE) {
            const k = MAX_PHOTO_SIDE / long;
            const fitted = { width: Math.round(size.width * k), height: Math.round(size.height * k) };
            bytes = await this.deps.shrink(bytes, size, fitted);
            size = fitted;
          }
          added.push({ photo: new DraftPhoto(`p${this.nextId++}`, bytes, size, PhotoEdit.neutral) });
        }
      } catch {
        unopened += 1;
      }
    }
    if (this.closed) return;
    const items = [...this.state.items, ...added];
    const index = added.length > 0 && had > 0 ? had : this.state.index;
    this.set({ busy: false, items, index });
    if (note !== null) this.deps.toast(note);
    else if (unopened === 1) this.deps.toast(mediaTexts.oneUnopened);
    else if (unopened > 1) this.deps.toast(mediaTexts.unopened(unopened));
    if (items.length > 0 || !first) this.set({ scroll: { index, animated: true } });
    else this.deps.close();
  };

  _remove = (i: number) => {
    this.deps.haptic('light');
    const items = this.state.items.filter((_, k) => k !== i);
    const index = this.state.index >= items.length ? Math.max(0, items.length - 1) : this.state.index;
    this.set({ items, index });
  };

  /** `to` is an insertion position counted before the item is taken out. */
  _reorder = (from: number, to: number) => {
    this.deps.haptic('selection');
    const items = [...this.state.items];
    const target = from < to ? to - 1 : to;
    const current = items[this.state.index];
    const [moved] = items.splice(from, 1);
    if (!moved) return;
    items.splice(target, 0, moved);
    const index = current ? items.findIndex((x) => itemId(x) === itemId(current)) : 0;
    this.set({ items, index, scroll: { index, animated: false } });
  };

  _setAspect = (aspect: CropAspect) => {
    this.deps.haptic('selection');
    // A chosen crop belongs to its aspect: every photo starts framed whole again.
    const items = this.state.items.map((x) =>
      x.photo ? { photo: x.photo.withEdit(x.photo.edit.copyWith({ zoom: 1, cx: 0.5, cy: 0.5 })) } : x,
    );
    this.set({ aspect, items });
  };

  _edit = async (i: number) => {
    const photo = this.state.items[i]?.photo;
    if (!photo) return;
    const edit = await this.deps.openEditor(photo, this.state.aspect);
    if (!edit || this.closed) return;
    // Found again by id: the list may have changed while the editor was open.
    const items = this.state.items.map((x) => (x.photo?.id === photo.id ? { photo: x.photo.withEdit(edit) } : x));
    this.set({ items });
  };

  /** Swiping the pager made a page current. */
  shown = (i: number) => {
    if (i !== this.state.index) this.set({ index: i });
  };

  /** A tap on a thumbnail. */
  select = (i: number) => this.set({ index: i, scroll: { index: i, animated: true } });

  close = () => {
    this.closed = true;
  };

  private set(change: Partial<MediaStepState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
