/**
 * A clock for the gifts test page: it runs with real time and, when asked to hold, stops `hold` ms after the
 * latest play, so that two plays can be compared at the same effect time.
 */
export class HeldClock {
  private playedAt: number | undefined;

  constructor(
    private readonly real: () => number,
    private readonly hold: number | undefined,
  ) {}

  now = (): number => {
    const t = this.real();
    if (this.hold === undefined || this.playedAt === undefined) return t;
    return Math.min(t, this.playedAt + this.hold);
  };

  /** Marks a play: the clock jumps to real time and holds again `hold` ms later. */
  played = (): void => {
    this.playedAt = this.real();
  };

  get isHeld(): boolean {
    return this.hold !== undefined && this.playedAt !== undefined && this.real() >= this.playedAt + this.hold;
  }
}
