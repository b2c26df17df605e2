/*
 * Builds the app's account models from the service's JSON. A record first passes through the
 * generated ApiAccountBrief, whose getters supply most common fields, and its raw object is then
 * read with the stricter readers for the rest. A brief and a full Account share one mapping, so
 * they agree on the common fields. The classes merge with interfaces of the same name: the
 * interface declares the fields, Object.assign fills them in, and the Fields parameter is what
 * makes the compiler ask for the required ones.
 */
import { ApiAccountBrief } from '@/core/api/gen';
import { type JsonObject, type JsonValue } from '@/core/api/json';

import {
  objectOf,
  objectOrNothing,
  optionalFlag,
  optionalText,
  requiredText,
  strictCount,
  strictFlag,
  textOrNothing,
  type Fields,
} from './read';

/** One account as shown beside content: avatar, name line, badge. */
export interface AccountBrief {
  readonly accountId: string;
  readonly handle: string;
  /** The handle when the service sent no display name. */
  readonly displayName: string;
  /** "personal" when the service sent none. */
  readonly type: string;
  readonly isVerified: boolean;
  readonly avatarUrl?: string;
  readonly avatarShape: string;
  readonly isOfficial: boolean;
  readonly verifiedTier?: string;
}

export class AccountBrief {
  /**
   * isGold is left out of the fields because it is a getter without a setter, and Object.assign
   * would throw a TypeError on it.
   */
  constructor(fields: Fields<AccountBrief, 'isGold'>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiAccountBrief): AccountBrief {
    return new AccountBrief(briefFields(api));
  }

  static fromJson(json: JsonValue): AccountBrief {
    return AccountBrief.fromApi(ApiAccountBrief.fromJson(json));
  }

  /**
   * A tier alone is not enough: 'gold' on an account that is not verified gives false.
   */
  get isGold(): boolean {
    return this.isVerified && this.verifiedTier === 'gold';
  }
}

/**
 * has() is false for a missing or null key, so display_name '' stays '' while null gives the
 * handle. The last two fields bypass the generated getters: a verified_tier of 1 throws here and
 * fails a brief and a full account alike.
 */
function briefFields(api: ApiAccountBrief): Fields<AccountBrief, 'isGold'> {
  return {
    accountId: api.id,
    handle: api.handle,
    displayName: api.has('display_name') ? api.displayName : api.handle,
    type: api.has('type') ? api.type : 'personal',
    isVerified: api.isVerified,
    avatarUrl: api.avatarUrl,
    avatarShape: api.avatarShape,
    isOfficial: strictFlag(api.raw, 'is_official'),
    verifiedTier: optionalText('AccountBrief', api.raw, 'verified_tier'),
  };
}

/** An account's profile category. */
export interface Category {
  readonly slug: string;
  readonly name: string;
}

export class Category {
  constructor(fields: Fields<Category>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Category {
    const raw = objectOf(json);
    return new Category({ slug: requiredText('Category', raw, 'slug'), name: requiredText('Category', raw, 'name') });
  }
}

/** The full profile of an account: the session's own accounts and profile screens. */
export interface Account {
  readonly bio?: string;
  readonly coverUrl?: string;
  readonly bioVideoUrl?: string;
  readonly bioVideoPosterUrl?: string;
  readonly category?: Category;
  readonly isPrivate: boolean;
  /**
   * A count sent as text, such as '3', reads 0, and a fraction is cut: 4.9 gives 4.
   */
  readonly followerCount: number;
  readonly followingCount: number;
  readonly postCount: number;
  readonly website?: string;
  readonly pronouns?: string;
  readonly actionButton?: JsonObject;
  readonly likeTotal: number;
  readonly contactEmail?: string;
  readonly contactPhone?: string;
  readonly music?: JsonObject;
  readonly goldStyle?: JsonObject;
  /** The account's accent; "kavoru", the product accent, when it has none. */
  readonly appTheme: string;
}

/**
 * The base constructor's Object.assign copies the profile fields too. They are declared in the
 * interface because a class field here could be reset to undefined once super returns. The
 * inherited fromApi still builds a plain AccountBrief, so a full profile comes from fromJson.
 */
export class Account extends AccountBrief {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- requires an account's fields, not a brief's
  constructor(fields: Fields<Account, 'isGold'>) {
    super(fields);
  }

  static fromJson(json: JsonValue): Account {
    const api = ApiAccountBrief.fromJson(json);
    const raw = api.raw;
    // Anything but an object gives undefined, which skips Category.fromJson below; an object
    // without a text slug and name fails the whole account.
    const category = objectOrNothing(raw, 'category');
    return new Account({
      ...briefFields(api),
      bio: textOrNothing(raw, 'bio'),
      coverUrl: textOrNothing(raw, 'cover_url'),
      bioVideoUrl: textOrNothing(raw, 'bio_video_url'),
      bioVideoPosterUrl: textOrNothing(raw, 'bio_video_poster_url'),
      category: category && Category.fromJson(category),
      isPrivate: optionalFlag('Account', raw, 'is_private'),
      followerCount: strictCount(raw, 'follower_count'),
      followingCount: strictCount(raw, 'following_count'),
      postCount: strictCount(raw, 'post_count'),
      website: textOrNothing(raw, 'website'),
      pronouns: textOrNothing(raw, 'pronouns'),
      actionButton: objectOrNothing(raw, 'action_button'),
      likeTotal: strictCount(raw, 'like_total'),
      contactEmail: textOrNothing(raw, 'contact_email'),
      contactPhone: textOrNothing(raw, 'contact_phone'),
      music: objectOrNothing(raw, 'music'),
      goldStyle: objectOrNothing(raw, 'gold_style'),
      appTheme: textOrNothing(raw, 'app_theme') ?? 'kavoru',
    });
  }
}
