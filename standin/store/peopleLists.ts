// What the people lists share: every account by id or handle, and an account as the lists show it.
import {
  accountWithHandle,
  accountWithId,
  everyAccount as directory,
  type StandinAccount,
  usersOf,
} from './userDirectory';
import { type StandinState } from '../state';

export type ListedAccount = StandinAccount & { is_verified?: boolean; avatar_url?: unknown; private?: boolean };

export const everyAccount = (state: StandinState): ListedAccount[] => directory(state) as ListedAccount[];

export const accountById = (state: StandinState, id: string) => accountWithId(state, id) as ListedAccount | undefined;

export const accountByHandle = (state: StandinState, handle: string) =>
  accountWithHandle(state, handle) as ListedAccount | undefined;

/** The user an account belongs to. */
export const userOfAccount = (state: StandinState, accountId: string) =>
  [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === accountId));

/**
 * Who a block names: blocks are kept between users, so a user's every account is covered; an account without a
 * user of the stand-in is named by its own id.
 */
export const blockParty = (state: StandinState, accountId: string) => userOfAccount(state, accountId)?.id ?? accountId;

export const listedJson = (a: ListedAccount) => ({
  id: a.id,
  handle: a.handle,
  display_name: a.display_name,
  type: a.type,
  is_verified: a.is_verified === true,
  ...(typeof a.avatar_url === 'string' ? { avatar_url: a.avatar_url } : {}),
  ...(typeof a.avatar_shape === 'string' ? { avatar_shape: a.avatar_shape } : {}),
});

/** A page of a list by the offset cursor; undefined when the cursor is not one. */
export function pageOf<T>(rows: readonly T[], cursor: unknown, size: number) {
  if (cursor !== undefined && (typeof cursor !== 'string' || !/^\d{1,6}$/.test(cursor))) return undefined;
  const start = cursor === undefined ? 0 : Number(cursor);
  const next = start + size < rows.length ? String(start + size) : null;
  return { items: rows.slice(start, start + size), next_cursor: next };
}
