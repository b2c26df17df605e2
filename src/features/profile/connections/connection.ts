import { AccountBrief, type JsonValue, isJsonObject } from '@/core/api';

/** One row of a followers or following list. */
export interface Connection {
  readonly account: AccountBrief;
  /** The viewer's follow state towards the person: "none", "pending" or "active". */
  readonly youFollow: string;
  readonly followsYou: boolean;
}

export function connectionFromJson(json: JsonValue): Connection {
  const raw = isJsonObject(json) ? json : {};
  return {
    account: AccountBrief.fromJson(json),
    youFollow: typeof raw.you_follow === 'string' ? raw.you_follow : 'none',
    followsYou: raw.follows_you === true,
  };
}

/** The muted line under a person: the handle, and whether they follow the viewer (never for oneself). */
export const connectionLine = (c: Connection, isSelf: boolean): string =>
  `@${c.account.handle}${c.followsYou && !isSelf ? ' · Follows you' : ''}`;
