// The records a post is composed from, from the composer's steps through the photo editor and the renderer to
// the poster. Every change builds a new record.
import { type Look, noLook } from './looks';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The photo editor's four sliders, each -100 to 100; 0 changes nothing. */
export class Adjust {
  static readonly none = new Adjust();

  constructor(
    readonly brightness = 0,
    readonly contrast = 0,
    readonly saturation = 0,
    readonly warmth = 0,
  ) {
    Object.freeze(this);
  }

  copyWith(change: Partial<Pick<Adjust, 'brightness' | 'contrast' | 'saturation' | 'warmth'>>): Adjust {
    return new Adjust(
      change.brightness ?? this.brightness,
      change.contrast ?? this.contrast,
      change.saturation ?? this.saturation,
      change.warmth ?? this.warmth,
    );
  }

  get isNone(): boolean {
    return this.brightness === 0 && this.contrast === 0 && this.saturation === 0 && this.warmth === 0;
  }
}

/**
 * The edit of one photo: a look, the adjustments and the crop window. `zoom` 1 shows the largest window of the
 * aspect; `cx` and `cy` are the window's centre as fractions of the photo's width and height.
 */
export class PhotoEdit {
  static readonly neutral = new PhotoEdit();

  constructor(
    readonly look: Look = noLook,
    readonly adjust: Adjust = Adjust.none,
    readonly zoom = 1,
    readonly cx = 0.5,
    readonly cy = 0.5,
  ) {
    Object.freeze(this);
  }

  copyWith(change: Partial<Pick<PhotoEdit, 'look' | 'adjust' | 'zoom' | 'cx' | 'cy'>>): PhotoEdit {
    return new PhotoEdit(
      change.look ?? this.look,
      change.adjust ?? this.adjust,
      change.zoom ?? this.zoom,
      change.cx ?? this.cx,
      change.cy ?? this.cy,
    );
  }
}

export const clampRatio = (width: number, height: number): number =>
  height > 0 ? Math.min(1.91, Math.max(0.8, width / height)) : 1;

export interface CropAspectInfo {
  readonly label: string;
  /** A fixed width over height; undefined for the photo's own. */
  readonly ratio: number | undefined;
}

export const cropAspectInfo = {
  square: { label: '1:1', ratio: 1 },
  portrait: { label: '4:5', ratio: 0.8 },
  original: { label: 'Original', ratio: undefined },
} as const satisfies Record<string, CropAspectInfo>;
export type CropAspect = keyof typeof cropAspectInfo;
/** The chips' order. */
export const cropAspects: readonly CropAspect[] = ['square', 'portrait', 'original'];

/** The frame's width over height for a photo: the fixed ratio, or the photo's own kept within 0.8 to 1.91. */
export const ratioFor = (aspect: CropAspect, size: Size): number =>
  cropAspectInfo[aspect].ratio ?? clampRatio(size.width, size.height);

export class DraftPhoto {
  constructor(
    /** "p" and the composer's counter. */
    readonly id: string,
    /** The picked file's encoded bytes, unchanged: the edit is baked only when the post is sent. */
    readonly bytes: Uint8Array,
    readonly size: Size,
    readonly edit: PhotoEdit = PhotoEdit.neutral,
  ) {
    Object.freeze(this);
  }

  withEdit(edit: PhotoEdit): DraftPhoto {
    return new DraftPhoto(this.id, this.bytes, this.size, edit);
  }
}

export class DraftVideo {
  constructor(
    /** "v" and the composer's counter. */
    readonly id: string,
    readonly path: string,
    readonly durationMs: number,
    readonly size?: Size,
  ) {
    Object.freeze(this);
  }
}

/** Exactly one of a photo or a video. */
export type DraftItem =
  | { readonly photo: DraftPhoto; readonly video?: undefined }
  | { readonly video: DraftVideo; readonly photo?: undefined };

export const itemId = (item: DraftItem): string => (item.photo ? item.photo.id : item.video.id);

/** The place a post is tagged with: a map place (with its id) or an area. */
export class Place {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
    readonly displayName?: string,
    readonly placeId?: string,
    readonly category?: string,
  ) {
    Object.freeze(this);
  }

  /** What a post carries: the position, and the place's id only for a map place. */
  toJson(): { lat: number; lng: number; place_id?: string } {
    return { lat: this.lat, lng: this.lng, ...(this.placeId !== undefined ? { place_id: this.placeId } : {}) };
  }

  /** From a map place: its category label and, when it has one, its short address as the second line. */
  static fromPoi(poi: {
    id: string;
    name: string;
    lat: number;
    lng: number;
    category: string;
    categoryLabel: string;
    shortAddress?: string;
  }): Place {
    const second = poi.shortAddress ? `${poi.categoryLabel} · ${poi.shortAddress}` : poi.categoryLabel;
    return new Place(poi.name, poi.lat, poi.lng, second, poi.id, poi.category);
  }
}

export type Visibility = 'public' | 'followers';

export interface PostDraftFields {
  items: readonly DraftItem[];
  aspect: CropAspect;
  /** As typed; the poster trims it. */
  caption: string;
  visibility: Visibility;
  location?: Place;
  subscribersOnly: boolean;
  effectId?: string;
  /** Further body fields ("collaborator", "auto_captions", "_tags", "_schedule"). */
  extras: Readonly<Record<string, unknown>>;
}

export class PostDraft implements PostDraftFields {
  readonly items: readonly DraftItem[];
  readonly aspect: CropAspect;
  readonly caption: string;
  readonly visibility: Visibility;
  readonly location?: Place;
  readonly subscribersOnly: boolean;
  readonly effectId?: string;
  readonly extras: Readonly<Record<string, unknown>>;

  constructor(fields: Partial<PostDraftFields> & Pick<PostDraftFields, 'items'>) {
    this.items = Object.freeze([...fields.items]);
    this.aspect = fields.aspect ?? 'square';
    this.caption = fields.caption ?? '';
    this.visibility = fields.visibility ?? 'public';
    this.location = fields.location;
    this.subscribersOnly = fields.subscribersOnly ?? false;
    this.effectId = fields.effectId;
    this.extras = Object.freeze({ ...fields.extras });
    Object.freeze(this);
  }

  copyWith(change: Partial<PostDraftFields>): PostDraft {
    return new PostDraft({ ...this, ...change });
  }

  /** The photos in item order, videos skipped. */
  get photos(): DraftPhoto[] {
    return this.items.flatMap((i) => (i.photo ? [i.photo] : []));
  }
}
