/**
 * A clock for the gifts test page: it runs with real time and, when asked to hold, stops `hold` ms after the
 * latest play, so that two plays can be compared at the same effect time. With a `step`, time after a play moves
 * by exactly that much per frame instead, so two plays also see the same frame times on the way.
 */
export class HeldClock {
  private playedAt: number | undefined;
  private pinned: number | undefined;
  private frames = 0;

  constructor(
    private readonly real: () => number,
    private readonly hold: number | undefined,
    private readonly step?: number,
  ) {}

  now = (): number => {
    if (this.pinned !== undefined) return this.pinned;
    if (this.step !== undefined && this.playedAt !== undefined) return this.playedAt + this.elapsed();
    const t = this.real();
    if (this.hold === undefined || this.playedAt === undefined) return t;
    return Math.min(t, this.playedAt + this.hold);
  };

  /** One frame has been drawn: a stepping clock moves on by its step. */
  advance = (): void => {
    this.frames += 1;
  };

  private elapsed(): number {
    return Math.min(this.hold ?? Infinity, (this.step ?? 0) * this.frames);
  }

  /**
   * Runs a play at one instant: the clock jumps to real time and reads the same during `play`, so the effect
   * starts exactly `hold` ms before the clock holds again.
   */
  play = (play: () => void): void => {
    this.playedAt = this.real();
    this.frames = 0;
    this.pinned = this.playedAt;
    try {
      play();
    } finally {
      this.pinned = undefined;
    }
  };

  get isHeld(): boolean {
    if (this.hold === undefined || this.playedAt === undefined) return false;
    return this.step !== undefined ? this.elapsed() >= this.hold : this.real() >= this.playedAt + this.hold;
  }
}
