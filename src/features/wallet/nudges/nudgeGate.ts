import { type NudgeCheck } from './giftNudge';

const VIEW_SECONDS = 3;

/** How long the user watches short videos: in all, per item, and which items of each creator they stayed on. */
export class HiveWatch {
  total = 0;
  private readonly perItem = new Map<string, number>();
  private readonly viewed = new Map<string, Set<string>>();

  tick(itemId: string, creatorId: string): void {
    this.total += 1;
    const seconds = (this.perItem.get(itemId) ?? 0) + 1;
    this.perItem.set(itemId, seconds);
    if (seconds >= VIEW_SECONDS && creatorId !== '') {
      const items = this.viewed.get(creatorId) ?? new Set<string>();
      items.add(itemId);
      this.viewed.set(creatorId, items);
    }
  }

  viewsOf(creatorId: string): number {
    return this.viewed.get(creatorId)?.size ?? 0;
  }

  /** 0 to 2: a point for a long watch in all, and one for coming back to this creator. */
  stage(creatorId: string): number {
    return (this.total >= 180 ? 1 : 0) + (this.viewsOf(creatorId) >= 3 && this.total >= 60 ? 1 : 0);
  }

  reset(): void {
    this.total = 0;
    this.perItem.clear();
    this.viewed.clear();
  }
}

const FOR_GOOD = Infinity;
const MIN_GAP_MS = 10_000;
const MORE_SECONDS = 60;
const MAX_QUIET_S = 600;

/** When it is worth asking the service about a short video: seldom, and never against its word. */
export class NudgeGate {
  private lastAt: number | undefined;
  private lastStage = 0;
  private lastTotal = 0;
  private quietUntil: number | undefined;
  private readonly holds = new Map<string, number>();

  blocked(targetId: string, now: number): boolean {
    if (this.quietUntil !== undefined && now < this.quietUntil) return true;
    const hold = this.holds.get(targetId);
    return hold !== undefined && now < hold;
  }

  due(targetId: string, now: number, stage: number, total: number): boolean {
    if (this.blocked(targetId, now)) return false;
    if (this.lastAt !== undefined && now - this.lastAt < MIN_GAP_MS) return false;
    if (stage > this.lastStage) return true;
    return total - this.lastTotal >= MORE_SECONDS;
  }

  checked(targetId: string, now: number, outcome: NudgeCheck | undefined, stage: number, total: number): void {
    this.lastAt = now;
    this.lastStage = stage;
    this.lastTotal = total;
    if (outcome === undefined) return;
    if (outcome.nudge !== undefined || outcome.stop) {
      this.holds.set(targetId, FOR_GOOD);
      return;
    }
    if (outcome.retryAfter !== undefined) {
      this.holds.set(targetId, now + outcome.retryAfter * 1000);
      this.quietUntil = now + Math.min(outcome.retryAfter, MAX_QUIET_S) * 1000;
    }
  }

  reset(): void {
    this.lastAt = undefined;
    this.lastStage = 0;
    this.lastTotal = 0;
    this.quietUntil = undefined;
    this.holds.clear();
  }
}
