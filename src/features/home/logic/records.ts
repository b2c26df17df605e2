// The feed's own records: the served ad and its call to action, the slide's extras, and the reshare rule.
import { AccountBrief, Media, Post } from '@/core/api';
import { type JsonObject, type JsonValue, isJsonObject, valueAt } from '@/core/api/json';

/** A text of a JSON value: text as it is, a number or flag written out; nothing for null, lists and objects. */
function textForm(value: JsonValue): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function filled(raw: JsonObject, key: string): string | undefined {
  const v = valueAt(raw, key);
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The call to action of a served ad. */
export class AdCta {
  private constructor(
    readonly label: string,
    /** An outside link. */
    readonly url: string | undefined,
    /** An in-app route; only one that begins with "/" is used. */
    readonly target: string | undefined,
  ) {}

  static fromJson(raw: JsonObject): AdCta {
    return new AdCta(filled(raw, 'label') ?? 'Learn more', filled(raw, 'url'), filled(raw, 'target'));
  }
}

/** One served ad, as an ad slot of a feed page carries it. */
export class AdUnit {
  private constructor(
    readonly serveId: string,
    readonly campaignId: string,
    readonly label: string,
    readonly house: boolean,
    readonly advertiser: AccountBrief | undefined,
    readonly advertiserName: string,
    readonly headline: string,
    readonly body: string | undefined,
    readonly media: Media | undefined,
    readonly post: Post | undefined,
    readonly cta: AdCta,
    readonly why: string,
  ) {}

  /** Throws when the serving or its campaign has no id, since neither its events nor its hiding could be sent. */
  static fromJson(raw: JsonObject): AdUnit {
    const serveId = textForm(valueAt(raw, 'serve_id'));
    const campaignId = textForm(valueAt(raw, 'campaign_id'));
    if (!serveId || !campaignId) throw new TypeError('ad: no "serve_id" or "campaign_id"');
    const advertiserJson = valueAt(raw, 'advertiser');
    const advertiser = isJsonObject(advertiserJson) ? AccountBrief.fromJson(advertiserJson) : undefined;
    const advertiserName =
      filled(raw, 'advertiser_name') ??
      (isJsonObject(advertiserJson)
        ? (filled(advertiserJson, 'display_name') ?? filled(advertiserJson, 'handle') ?? '')
        : 'Kavoru');
    const mediaJson = valueAt(raw, 'media');
    const ctaJson = valueAt(raw, 'cta');
    return new AdUnit(
      serveId,
      campaignId,
      filled(raw, 'label') ?? 'Sponsored',
      valueAt(raw, 'house') === true,
      advertiser,
      advertiserName,
      filled(raw, 'headline') ?? '',
      filled(raw, 'body'),
      isJsonObject(mediaJson) ? readOr(() => Media.fromJson(mediaJson)) : undefined,
      readPost(valueAt(raw, 'post')),
      AdCta.fromJson(isJsonObject(ctaJson) ? ctaJson : {}),
      filled(raw, 'why') ?? 'This is a Kavoru tip.',
    );
  }

  /** What the ad shows: its post's first media when the post has any, else its own. */
  get visual(): Media | undefined {
    return this.post && this.post.media.length > 0 ? this.post.media[0] : this.media;
  }

  get isVideo(): boolean {
    const v = this.visual;
    return v !== undefined && v.kind === 'video' && (v.urls.video !== undefined || v.urls.video_480 !== undefined);
  }

  get pictureUrl(): string | undefined {
    const v = this.visual;
    return v && (v.best ?? v.urls.poster);
  }

  get text(): string | undefined {
    const caption = this.post?.caption?.trim();
    return this.body ?? (caption ? caption : undefined);
  }
}

function readOr<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

const readPost = (json: JsonValue): Post | undefined =>
  isJsonObject(json) ? readOr(() => Post.fromJson(json)) : undefined;

/** The sound of a slide, from the "sound" object of the post's JSON. */
export class SlideSound {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly isOriginal: boolean,
    readonly authorHandle: string | undefined,
    readonly authorAvatarUrl: string | undefined,
  ) {}

  static fromJson(raw: JsonObject): SlideSound {
    return new SlideSound(
      textForm(valueAt(raw, 'id')) ?? JSON.stringify(valueAt(raw, 'id')),
      typeof raw.title === 'string' ? raw.title : 'Sound',
      valueAt(raw, 'is_original') === true,
      typeof raw.author_handle === 'string' ? raw.author_handle : undefined,
      typeof raw.author_avatar_url === 'string' ? raw.author_avatar_url : undefined,
    );
  }

  label(fallbackHandle: string): string {
    return this.isOriginal ? `original sound — @${this.authorHandle ?? fallbackHandle}` : this.title;
  }
}

/** What a slide reads from the post's own JSON beyond the post record. */
export class SlideBits {
  constructor(
    readonly hideLikes: boolean,
    readonly sound: SlideSound | undefined,
  ) {}

  static readonly none = new SlideBits(false, undefined);

  static fromPost(json: unknown): SlideBits {
    if (!isJsonObject(json)) return SlideBits.none;
    const sound = valueAt(json, 'sound');
    const hasSound = isJsonObject(sound) && valueAt(sound, 'id') !== null;
    return new SlideBits(valueAt(json, 'hide_likes') === true, hasSound ? SlideSound.fromJson(sound) : undefined);
  }
}
