// The blocked times of the shown day: loaded with the day, added through the block sheet, removed on a tap.
import { type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { instant, minutesOf } from '../format';
import { type ActionContext, failureText } from './actions';
import { Blocked } from './timeline';

/** The day's blocks; a failed read gives nothing, so the shown ones stay. */
export async function loadBlocked(
  api: Pick<JsonApi, 'get'>,
  accountId: string,
  date: string,
): Promise<Blocked[] | undefined> {
  try {
    const answer = await api.get(path`/accounts/${accountId}/business/blocked`, { query: { from: date, to: date } });
    if (!Array.isArray(answer)) return undefined;
    return answer.filter(isJsonObject).map((o) => Blocked.fromJson(o));
  } catch {
    // A block list that fails to load leaves the day as it was shown.
    return undefined;
  }
}

/** Asks, then removes the block; true when it is gone. */
export async function unblock(ctx: ActionContext, block: Blocked): Promise<boolean> {
  const yes = await ctx.confirm({ title: 'Open this time again?', action: 'Remove block', body: block.reason });
  if (!yes || !ctx.isShown()) return false;
  try {
    await ctx.api.delete(path`/business/blocked/${block.id}`);
    return true;
  } catch (e) {
    if (ctx.isShown()) ctx.toast(failureText(e));
    return false;
  }
}

export interface BlockDraft {
  readonly day: string;
  readonly wholeDay: boolean;
  readonly from: string;
  readonly to: string;
  readonly days: number;
  readonly reason: string;
}

export const newBlockDraft = (day: string): BlockDraft => ({
  day,
  wholeDay: false,
  from: '13:00',
  to: '14:00',
  days: 1,
  reason: '',
});

/** The block to post, or why it cannot be: a timed block ends after it starts, on the same day. */
export type BlockBody =
  { readonly refused: string } | { readonly body: { starts_at: string; ends_at: string; reason: string | null } };

export function blockBody(d: BlockDraft, tz: string, addDays: (day: string, n: number) => string): BlockBody {
  if (!d.wholeDay && minutesOf(d.from) >= minutesOf(d.to)) return { refused: 'The end has to be after the start.' };
  const reason = d.reason.trim();
  return {
    body: {
      starts_at: instant(d.day, d.wholeDay ? '00:00' : d.from, tz),
      ends_at: d.wholeDay ? instant(addDays(d.day, d.days), '00:00', tz) : instant(d.day, d.to, tz),
      reason: reason === '' ? null : reason,
    },
  };
}
