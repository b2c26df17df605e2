/**
 * A clock for the gifts test page: it runs with real time and, when asked to hold, stops `hold` ms after the
 * latest play, so that two plays can be compared at the same effect time.
 */
export class HeldClock {
  private playedAt: number | undefined;
  private pinned: number | undefined;

  constructor(
    private readonly real: () => number,
    private readonly hold: number | undefined,
  ) {}

  now = (): number => {
    if (this.pinned !== undefined) return this.pinned;
    const t = this.real();
    if (this.hold === undefined || this.playedAt === undefined) return t;
    return Math.min(t, this.playedAt + this.hold);
  };

  /**
   * Runs a play at one instant: the clock jumps to real time and reads the same during `play`, so the effect
   * starts exactly `hold` ms before the clock holds again.
   */
  play = (play: () => void): void => {
    this.playedAt = this.real();
    this.pinned = this.playedAt;
    try {
      play();
    } finally {
      this.pinned = undefined;
    }
  };

  get isHeld(): boolean {
    return this.hold !== undefined && this.playedAt !== undefined && this.real() >= this.playedAt + this.hold;
  }
}
