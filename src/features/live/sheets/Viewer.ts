import { AccountBrief, isJsonObject, type JsonObject } from '@/core/api';
import { valueAt } from '@/core/api/json';

/** One person watching a live, as the viewer list gives it. */
export interface Viewer {
  readonly account: AccountBrief;
  /** "requested", "invited" or "active"; undefined when off the stage. */
  readonly stage: string | undefined;
  readonly isModerator: boolean;
  readonly followsHost: boolean;
  readonly hls: boolean;
}

export function readViewer(raw: JsonObject): Viewer | undefined {
  const account = valueAt(raw, 'account');
  if (!isJsonObject(account)) return undefined;
  const stage = valueAt(raw, 'stage');
  return {
    account: AccountBrief.fromJson(account),
    stage: typeof stage === 'string' ? stage : undefined,
    isModerator: valueAt(raw, 'is_moderator') === true,
    followsHost: valueAt(raw, 'follows_host') === true,
    hls: valueAt(raw, 'hls') === true,
  };
}

export const STAGE_MAX = 10;

/** A viewer row's stage state: "invited" once invited from this sheet, until the list says otherwise. */
export const rowStage = (v: Viewer, invited: ReadonlySet<string>): string | undefined =>
  v.stage === undefined && invited.has(v.account.accountId) ? 'invited' : v.stage;

/** A viewer row's trailing control for a host or moderator. */
export function rowAction(
  v: Viewer,
  invited: ReadonlySet<string>,
  guests: number,
): { kind: 'chip'; label: 'On stage' | 'Invited' } | { kind: 'button'; label: 'Add' | 'Invite'; enabled: boolean } {
  const stage = rowStage(v, invited);
  if (stage === 'active') return { kind: 'chip', label: 'On stage' };
  if (stage === 'invited') return { kind: 'chip', label: 'Invited' };
  return { kind: 'button', label: stage === 'requested' ? 'Add' : 'Invite', enabled: !v.hls && guests < STAGE_MAX };
}

/** The line under a viewer's name: "@ada · follows you · watching the stream". */
export const viewerSubtitle = (v: Viewer): string =>
  [`@${v.account.handle}`, v.followsHost ? 'follows you' : '', v.hls ? 'watching the stream' : '']
    .filter(Boolean)
    .join(' · ');
