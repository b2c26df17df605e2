import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type Lifecycle } from '@/platform/lifecycle';

import { type GiftNudge, type NudgeCheck, type NudgeSurface, type PendingGift, readNudgeCheck } from './giftNudge';
import { HiveWatch, NudgeGate } from './nudgeGate';

export type NudgeAction = 'dismiss' | 'gift' | 'topup';

export interface GiftNudgesDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'patch'>;
  lifecycle: Lifecycle;
  now?: () => number;
  log?: (line: string) => void;
}

const BACK_OFF_S = 120;
/** The service has no nudges at all: ask again only much later. */
const MISSING_BACK_OFF_S = 1800;
const PENDING_MS = 1800 * 1000;
const AWAY_RESET_MS = 1800 * 1000;

/**
 * Decides, with the service, when to suggest a gift to a creator the user watches a lot. One per signed-in
 * account: its counters, its back-off and a pending gift never carry over to another account.
 */
export class GiftNudges {
  readonly watch = new HiveWatch();
  readonly gate = new NudgeGate();
  private enabled: boolean | undefined;
  private backOffUntil: number | undefined;
  private isChecking = false;
  private pending: PendingGift | undefined;
  private stopLifecycle: (() => void) | undefined;
  private awayAt: number | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: GiftNudgesDeps) {
    this.now = deps.now ?? Date.now;
  }

  attach = (): void => {
    if (this.stopLifecycle) return;
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        const away = this.awayAt;
        this.awayAt = undefined;
        // A long break starts the counting afresh; the user's choices and the service's word stay.
        if (away !== undefined && this.now() - away > AWAY_RESET_MS) {
          this.watch.reset();
          this.gate.reset();
        }
      } else if ((state === 'paused' || state === 'hidden') && this.awayAt === undefined) {
        this.awayAt = this.now();
      }
    });
  };

  dispose = (): void => {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  };

  /** Unknown counts as on. */
  get isEnabled(): boolean | undefined {
    return this.enabled;
  }

  loadEnabled = async (): Promise<boolean | undefined> => {
    try {
      const answer = await this.deps.api.get('/wallet/nudges/settings');
      if (!isJsonObject(answer)) return undefined;
      this.enabled = answer.enabled !== false;
      return this.enabled;
    } catch {
      return undefined;
    }
  };

  /** Saves the switch; a failure reaches the caller and the flag stays as it was. */
  setEnabled = async (enabled: boolean): Promise<void> => {
    await this.deps.api.patch('/wallet/nudges/settings', { enabled });
    this.enabled = enabled;
  };

  private get isOff(): boolean {
    if (this.enabled === false) return true;
    return this.backOffUntil !== undefined && this.now() < this.backOffUntil;
  }

  check = async (
    surface: NudgeSurface,
    creatorId: string,
    targetId: string,
    watchSeconds: number,
    creatorViews?: number,
  ): Promise<NudgeCheck | undefined> => {
    if (this.isOff) return undefined;
    try {
      const answer = await this.deps.api.post('/wallet/nudges/check', {
        context: surface,
        target_id: targetId,
        creator_id: creatorId,
        watch_seconds: Math.trunc(watchSeconds),
        ...(creatorViews === undefined ? {} : { creator_views: Math.trunc(creatorViews) }),
      });
      return isJsonObject(answer) ? readNudgeCheck(answer) : undefined;
    } catch (e) {
      const missing = e instanceof ApiError && [404, 405, 501].includes(e.status);
      this.backOffUntil = this.now() + (missing ? MISSING_BACK_OFF_S : BACK_OFF_S) * 1000;
      this.deps.log?.(`nudges: check failed${e instanceof ApiError ? ` (${e.status})` : ''}`);
      return undefined;
    }
  };

  /** One second of a short video playing; answers a nudge to show when the service offers one. */
  hiveTick = async (creatorId: string, itemId: string, isMine: boolean): Promise<GiftNudge | undefined> => {
    this.watch.tick(itemId, creatorId);
    if (isMine || creatorId === '' || this.isChecking || this.isOff) return undefined;
    const stage = this.watch.stage(creatorId);
    const total = this.watch.total;
    const at = this.now();
    if (!this.gate.due(itemId, at, stage, total)) return undefined;
    this.isChecking = true;
    try {
      const outcome = await this.check('hive', creatorId, itemId, total, this.watch.viewsOf(creatorId));
      this.gate.checked(itemId, at, outcome, stage, total);
      return outcome?.nudge;
    } finally {
      this.isChecking = false;
    }
  };

  /** Tells the service what the user did with a nudge; nobody waits for it and a failure changes nothing. */
  act = (nudgeId: string, action: NudgeAction): void => {
    if (nudgeId === '') return;
    this.deps.api.post(path`/wallet/nudges/${nudgeId}/act`, { action }).catch(() => {
      this.deps.log?.('nudges: act failed');
    });
  };

  /** Remembers where to offer a gift once a top-up begun elsewhere completes; a newer one replaces it. */
  keepPending = (gift: Omit<PendingGift, 'at'>): void => {
    this.pending = { ...gift, at: this.now() };
  };

  /** The pending gift for this place, once and while it is fresh; one for another place stays. */
  takePending = (surface: NudgeSurface, targetId: string): PendingGift | undefined => {
    const p = this.pending;
    if (!p || p.surface !== surface || p.targetId !== targetId) return undefined;
    this.pending = undefined;
    return this.now() - p.at < PENDING_MS ? p : undefined;
  };
}

const LIVE_FIRST_S = 60;
const LIVE_RETRY_S = 120;

/** The watch of one live room: asks from its 60th second on, one request at a time, one nudge at most. */
export class LiveNudgeWatch {
  seconds = 0;
  private nextAt: number | undefined;
  private isDone = false;
  private isBusy = false;

  constructor(
    readonly liveId: string,
    private readonly now: () => number = Date.now,
  ) {}

  get done(): boolean {
    return this.isDone;
  }

  tick = async (nudges: GiftNudges, creatorId: string): Promise<GiftNudge | undefined> => {
    this.seconds += 1;
    if (this.isDone || this.isBusy || this.seconds < LIVE_FIRST_S || creatorId === '') return undefined;
    const at = this.now();
    if (this.nextAt !== undefined && at < this.nextAt) return undefined;
    this.isBusy = true;
    try {
      const outcome = await nudges.check('live', creatorId, this.liveId, this.seconds);
      if (outcome === undefined) {
        this.nextAt = this.now() + LIVE_RETRY_S * 1000;
        return undefined;
      }
      if (outcome.nudge) {
        this.isDone = true;
        return outcome.nudge;
      }
      if (outcome.stop) this.isDone = true;
      else this.nextAt = this.now() + (outcome.retryAfter ?? LIVE_RETRY_S) * 1000;
      return undefined;
    } finally {
      this.isBusy = false;
    }
  };
}
