/*
 * Holds the state of the battle tool and makes its requests: it loads the current battle with the
 * lives on now, sends an invite and withdraws one. The live's id comes from ctx, and without it
 * load and invite do nothing. Results go into the state for the screen to draw, while messages to
 * the host go through ctx.say.
 */
import { isJsonObject, type JsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';
import { Battle } from '@/features/money/models';

import { type MoneyToolCtx, toolErrorText } from './moneyToolCtx';

/**
 * A live that can be invited. The host stays raw JSON, so an incomplete one still gets a row.
 */
export interface LiveNow {
  id: string;
  title: string;
  host: JsonObject;
}

export interface BattleToolState {
  handle: string;
  durationS: 180 | 300;
  isBusy: boolean;
  /**
   * Undefined before the load as well as when there is no battle.
   */
  battle: Battle | undefined;
  lives: LiveNow[];
}

export const battleToolText = { sent: 'Invite sent. They have a minute to accept' } as const;

/**
 * Makes ids comparable as text: 'a1' stays and 7 becomes '7'.
 */
const idText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? null));

/** Other hosts' lives that are on now: not this live, and not one of this host's own. */
export function livesNow(answer: unknown, liveId: string, myId: string): LiveNow[] {
  // Takes a bare list or an object with the list under items; anything else counts as no lives.
  const list = Array.isArray(answer) ? answer : isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
  // flatMap filters and converts in one pass: an empty array drops the entry, an array of one
  // keeps it.
  return list.flatMap((l): LiveNow[] => {
    if (!isJsonObject(l) || !isJsonObject(l.host)) return [];
    const id = idText(l.id);
    if (id === liveId || idText(l.host.id) === myId) return [];
    return [{ id, title: typeof l.title === 'string' ? l.title : '', host: l.host }];
  });
}

/** The host invites another live host to a battle, or withdraws a pending invite. */
export class BattleToolController extends StateStore<BattleToolState> {
  constructor(private readonly ctx: MoneyToolCtx) {
    super({ handle: '', durationS: 300, isBusy: false, battle: undefined, lives: [] });
  }

  load = async (): Promise<void> => {
    const id = this.ctx.liveId;
    if (id === null) return;
    try {
      const battle = await this.ctx.api.get(path`/lives/${id}/battle`);
      const now = await this.ctx.api.get('/lives/now');
      // The tool may have been closed during the two requests; their answers are then dropped.
      if (!this.isOpen) return;
      this.set({
        battle: isJsonObject(battle) && isJsonObject(battle.battle) ? Battle.fromJson(battle.battle) : undefined,
        lives: livesNow(now, id, this.ctx.me.accountId),
      });
    } catch {
      // a failed load shows the invite form with no lives
    }
  };

  setHandle = (handle: string) => this.set({ handle });
  setDuration = (durationS: 180 | 300) => this.set({ durationS });

  invite = async (opponent: string): Promise<void> => {
    const id = this.ctx.liveId;
    const name = opponent.trim();
    // isBusy is set before the request starts, so a second press during it sends nothing.
    if (id === null || name === '' || this.getSnapshot().isBusy) return;
    this.set({ isBusy: true });
    try {
      const answer = await this.ctx.api.post(path`/lives/${id}/battles`, {
        opponent: name,
        duration_s: this.getSnapshot().durationS,
      });
      if (this.isOpen) {
        // Inside the try, so an answer that Battle can't read is reported to the host like a
        // failed request.
        this.set({ battle: Battle.fromJson(isJsonObject(answer) ? answer : {}) });
        this.ctx.say(battleToolText.sent);
      }
    } catch (e) {
      if (this.isOpen) this.ctx.say(toolErrorText(e));
    }
    // Reached after success and failure alike; otherwise the Invite buttons would stay disabled.
    this.set({ isBusy: false });
  };

  withdraw = async (): Promise<void> => {
    const b = this.getSnapshot().battle;
    if (!b) return;
    await this.ctx.api.post(path`/battles/${b.id}/decline`).catch(() => undefined);
    this.set({ battle: undefined });
  };

  close = () => this.closeStore();
}
