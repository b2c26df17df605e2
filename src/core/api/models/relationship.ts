/*
 * Reads a relationship from JSON and makes changed copies of it. Input that is no object gives the
 * defaults throughout; a mistyped field throws a ReadError, except `pin_contact`, which then reads
 * as false. The state texts are not checked against the known values, neither on reading nor in
 * the copies.
 */
import { type JsonValue } from '@/core/api/json';

import { objectOf, optionalFlag, optionalText, strictFlag, type Fields } from './read';

/** The viewer's relationship with one account. */
export interface Relationship {
  /** "none", "active" or "pending". */
  readonly following: string;
  readonly followedBy: string;
  readonly blocked: boolean;
  readonly muted: boolean;
  readonly friends: boolean;
  /** "none" or "sent". */
  readonly friendRequest: string;
  readonly pinContact: boolean;
}

export class Relationship {
  constructor(fields: Fields<Relationship>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Relationship {
    const raw = objectOf(json);
    const model = 'Relationship';
    return new Relationship({
      following: optionalText(model, raw, 'following') ?? 'none',
      followedBy: optionalText(model, raw, 'followed_by') ?? 'none',
      blocked: optionalFlag(model, raw, 'blocked'),
      muted: optionalFlag(model, raw, 'muted'),
      friends: optionalFlag(model, raw, 'friends'),
      friendRequest: optionalText(model, raw, 'friend_request') ?? 'none',
      pinContact: strictFlag(raw, 'pin_contact'),
    });
  }

  withFollowing(following: string): Relationship {
    return new Relationship({ ...this, following });
  }

  /**
   * Sets both fields together, so the caller must pass a matching pair: `withFriend(false,
   * 'sent')` records an open request and leaves `following` as it was.
   */
  withFriend(friends: boolean, friendRequest: string): Relationship {
    return new Relationship({ ...this, friends, friendRequest });
  }
}
