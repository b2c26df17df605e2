// Typing both ways in a thread: who else is typing, shown until 5 to 6 s after their last signal, and the
// viewer's own signal, sent at most once every 3 s while the text changes.
import { isJsonObject, type JsonValue } from '@/core/api';

import { idText } from '../models/read';

export const typingShownSeconds = 5;
export const typingTickMs = 1000;
export const typingEveryMs = 3000;

export interface TypingDeps {
  me(): string | undefined;
  now(): number;
  /** Account id → when it last signalled typing. */
  shown(): ReadonlyMap<string, number>;
  show(typing: ReadonlyMap<string, number>): void;
  /** Tells the others; its failure is the caller's to swallow. */
  send(): void;
}

export class ThreadTyping {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastSent = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: TypingDeps) {}

  /** A "typing" event's "by": another member's id moves their time forward; the viewer's own is no news. */
  heard = (by: JsonValue | undefined): void => {
    if (!isJsonObject(by)) return;
    const who = idText(by.id);
    if (who === '' || who === this.deps.me()) return;
    this.deps.show(new Map(this.deps.shown()).set(who, this.deps.now()));
    if (this.timer === undefined) this.timer = setInterval(this.tick, typingTickMs);
  };

  private tick = (): void => {
    const now = this.deps.now();
    const before = this.deps.shown();
    const kept = new Map([...before].filter(([, at]) => Math.floor((now - at) / 1000) < typingShownSeconds));
    if (kept.size !== before.size) this.deps.show(kept);
    if (kept.size === 0) this.stop();
  };

  /** The composer's text changed. */
  changed = (text: string): void => {
    if (text.trim() === '' || this.deps.now() - this.lastSent < typingEveryMs) return;
    this.lastSent = this.deps.now();
    this.deps.send();
  };

  stop = (): void => {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  };
}
