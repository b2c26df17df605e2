import { ApiLiveOut } from '@/core/api/gen';
import { type Instant } from '@/core/api/instant';
import { isJsonObject, valueAt, type JsonObject, type JsonValue } from '@/core/api/json';

import { AccountBrief } from './account';
import { Product } from './product';
import {
  dateTextOrNow,
  integerOrNothing,
  objectOf,
  objectOrNothing,
  optionalFlag,
  optionalText,
  requiredObject,
  requiredText,
  strictCount,
  textOrNothing,
  type Fields,
} from './read';

/** One live room as listed, watched or hosted. */
export interface Live {
  readonly id: string;
  readonly host: AccountBrief;
  readonly title: string;
  readonly category?: string;
  /** The cover's "large", else "medium", else "thumb" URL. */
  readonly coverUrl?: string;
  /** "everyone" when the service sent none. */
  readonly audience: string;
  /** "scheduled" when the service sent none. */
  readonly status: string;
  readonly scheduledFor?: Instant;
  readonly startedAt?: Instant;
  readonly viewerCount: number;
  readonly hearts: number;
  readonly isHost: boolean;
  readonly reminded: boolean;
  readonly pinnedComment?: JsonObject;
  readonly pinnedProduct?: Product;
  readonly slowModeSeconds: number;
  readonly followersOnlyChat: boolean;
  readonly saveReplay: boolean;
  readonly stageFrom: string;
  readonly replaysEnabled: boolean;
}

/** The room settings a host changes; a missing or null value keeps the live's. */
export interface LiveChanges {
  followersOnlyChat?: boolean | null;
  slowModeSeconds?: number | null;
  stageFrom?: string | null;
  title?: string | null;
}

function coverUrl(cover: JsonObject | undefined): string | undefined {
  const urls = cover && valueAt(cover, 'urls');
  if (!isJsonObject(urls)) return undefined;
  return (
    optionalText('Live', urls, 'large') ?? optionalText('Live', urls, 'medium') ?? optionalText('Live', urls, 'thumb')
  );
}

export class Live {
  constructor(fields: Fields<Live>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiLiveOut): Live {
    const pinnedProduct = objectOrNothing(api.raw, 'pinned_product');
    return new Live({
      id: api.id,
      host: AccountBrief.fromApi(api.host),
      title: api.title,
      category: api.category,
      coverUrl: coverUrl(api.cover),
      audience: api.has('audience') ? api.audience : 'everyone',
      status: api.has('status') ? api.status : 'scheduled',
      scheduledFor: api.scheduledFor?.toLocal(),
      startedAt: api.startedAt?.toLocal(),
      viewerCount: api.viewerCount,
      hearts: api.hearts,
      isHost: api.isHost,
      reminded: api.reminded,
      pinnedComment: api.pinnedComment,
      pinnedProduct: pinnedProduct && Product.fromJson(pinnedProduct),
      slowModeSeconds: api.slowModeS,
      followersOnlyChat: api.followersOnlyChat,
      saveReplay: api.saveReplay,
      stageFrom: api.stageFrom,
      replaysEnabled: api.replaysEnabled,
    });
  }

  static fromJson(json: JsonValue): Live {
    return Live.fromApi(ApiLiveOut.fromJson(json));
  }

  copyWith(c: LiveChanges): Live {
    return new Live({
      ...this,
      followersOnlyChat: c.followersOnlyChat ?? this.followersOnlyChat,
      slowModeSeconds: c.slowModeSeconds ?? this.slowModeSeconds,
      stageFrom: c.stageFrom ?? this.stageFrom,
      title: c.title ?? this.title,
    });
  }
}

/** The answer of joining a live room. */
export interface LiveJoin {
  /** The media server's address. */
  readonly url: string;
  /** The media server's access token for this join. */
  readonly token: string;
  /** The participant identity on the media server. */
  readonly identity: string;
  /** "viewer" when the service sent none; "host" for the room's host. */
  readonly role: string;
  readonly live: Live;
  /** "webrtc" or "hls". */
  readonly mode: string;
  readonly hlsUrl?: string;
  readonly canModerate: boolean;
  readonly recording: boolean;
  /** The real-time channel of the room's events, and the token to subscribe to it. */
  readonly eventsChannel?: string;
  readonly eventsToken?: string;
}

export class LiveJoin {
  constructor(fields: Fields<LiveJoin, 'hls'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): LiveJoin {
    const raw = objectOf(json);
    const model = 'LiveJoin';
    return new LiveJoin({
      url: requiredText(model, raw, 'url'),
      token: requiredText(model, raw, 'token'),
      identity: requiredText(model, raw, 'identity'),
      role: optionalText(model, raw, 'role') ?? 'viewer',
      live: Live.fromJson(requiredObject(model, raw, 'live')),
      mode: optionalText(model, raw, 'mode') ?? 'webrtc',
      hlsUrl: textOrNothing(raw, 'hls_url'),
      canModerate: optionalFlag(model, raw, 'can_moderate'),
      recording: optionalFlag(model, raw, 'recording'),
      eventsChannel: textOrNothing(raw, 'events_channel'),
      eventsToken: textOrNothing(raw, 'events_token'),
    });
  }

  /** The viewer watches the HLS stream instead of entering the media server's room. */
  get hls(): boolean {
    return this.mode === 'hls' && this.hlsUrl !== undefined;
  }
}

/** One line of a live room's chat. */
export interface LiveChat {
  readonly id: string;
  readonly author: AccountBrief;
  readonly body: string;
  readonly createdAt: Instant;
  readonly circleLevel?: number;
  readonly subscriber?: JsonObject;
}

export class LiveChat {
  constructor(fields: Fields<LiveChat>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): LiveChat {
    const raw = objectOf(json);
    const model = 'LiveChat';
    return new LiveChat({
      id: requiredText(model, raw, 'id'),
      author: AccountBrief.fromJson(requiredObject(model, raw, 'author')),
      body: optionalText(model, raw, 'body') ?? '',
      createdAt: dateTextOrNow(model, raw, 'created_at'),
      circleLevel: integerOrNothing(raw, 'circle_level'),
      subscriber: objectOrNothing(raw, 'subscriber'),
    });
  }
}

/** The statistics of a live: the answer of ending it, or of its summary. */
export class LiveStats {
  constructor(readonly raw: Readonly<JsonObject>) {}

  static fromJson(json: JsonValue): LiveStats {
    return new LiveStats(objectOf(json));
  }

  /** The key's value as a whole number; 0 when it is missing or not a number. */
  get(key: string): number {
    return strictCount(this.raw, key);
  }
}
