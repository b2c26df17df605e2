/*
 * Runs up to three timers side by side: one for the current phase, one for the whole upload and
 * one for the whole exchange. `sent` and `received` move the phase forward and re-arm the first;
 * whichever timer fires first cancels the others and reports expiry. The owner must call `stop`
 * when the exchange ends, or pending timers can still fire.
 */
import { type HttpTimeouts } from './http';

/**
 * Enforces `HttpTimeouts` from progress signals the transport gives, so every form shares one meaning of
 * the limits. Calls `onExpire` once when a limit runs out.
 */
export class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sendTimer: ReturnType<typeof setTimeout> | undefined;
  private totalTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Moves only forward; once receiving, late upload reports are ignored.
   */
  private phase: 'waiting' | 'sending' | 'receiving' = 'waiting';
  expired = false;

  constructor(
    private readonly timeouts: HttpTimeouts,
    hasBody: boolean,
    private readonly onExpire: () => void,
  ) {
    const { connectMs, receiveMs } = timeouts;
    // With a body, connect time covers only the wait for first progress. Without one, nothing
    // signals the connection, so the receive time is added: 15,000 + 30,000 = 45,000.
    const firstByte = hasBody ? connectMs : connectMs === undefined ? undefined : connectMs + (receiveMs ?? 0);
    this.arm(firstByte);
    if (hasBody && timeouts.sendMs !== undefined) {
      this.sendTimer = setTimeout(this.expire, timeouts.sendMs);
    }
    if (timeouts.totalMs !== undefined) this.totalTimer = setTimeout(this.expire, timeouts.totalMs);
  }

  sent(sent: number, total: number) {
    if (this.phase === 'receiving') return;
    if (total > 0 && sent >= total) {
      this.receiving();
    } else if (this.phase === 'waiting') {
      this.phase = 'sending';
      // While bytes are going out, only the send and total limits apply.
      this.arm(undefined);
    }
  }

  /** Each answer byte restarts the gap allowed before the next. */
  received() {
    this.receiving();
  }

  stop() {
    this.arm(undefined);
    if (this.sendTimer !== undefined) clearTimeout(this.sendTimer);
    this.sendTimer = undefined;
    if (this.totalTimer !== undefined) clearTimeout(this.totalTimer);
    this.totalTimer = undefined;
  }

  private receiving() {
    this.phase = 'receiving';
    if (this.sendTimer !== undefined) clearTimeout(this.sendTimer);
    this.sendTimer = undefined;
    this.arm(this.timeouts.receiveMs);
  }

  private arm(ms: number | undefined) {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = ms === undefined ? undefined : setTimeout(this.expire, ms);
  }

  /**
   * An arrow property, so it keeps its `this` when passed to `setTimeout`.
   */
  private expire = () => {
    if (this.expired) return;
    this.expired = true;
    this.stop();
    this.onExpire();
  };
}
