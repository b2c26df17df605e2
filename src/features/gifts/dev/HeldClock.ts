import { Mulberry32 } from '../fx/Mulberry32';

const STEP_MS = 16;
const SEED = 68;

/**
 * A clock for the gifts test page. Without a hold or a step it runs with real time. With either, it moves a set
 * step (16 ms unless given) at each drawn frame, a hold stops it `hold` ms after the latest play, and the
 * page's unseeded draws (shake, firework sparks) restart from one seed at each play: two plays then go through
 * the same frame times and draw the same pixels, however slowly the machine paints.
 */
export class HeldClock {
  private playedAt: number | undefined;
  private pinned: number | undefined;
  private stepped = 0;
  private rng = new Mulberry32(SEED);
  private readonly stepMs: number | undefined;

  constructor(
    private readonly real: () => number,
    private readonly hold: number | undefined,
    step?: number,
  ) {
    this.stepMs = step ?? (hold === undefined ? undefined : STEP_MS);
  }

  now = (): number => {
    if (this.pinned !== undefined) return this.pinned;
    if (this.stepMs === undefined) return this.real();
    if (this.playedAt === undefined || this.hold === undefined) return this.stepped;
    return Math.min(this.stepped, this.playedAt + this.hold);
  };

  /** One drawn frame: a stepping clock moves on by its step. */
  frame = (): void => {
    if (this.stepMs !== undefined) this.stepped += this.stepMs;
  };

  /** The source of the draws an effect makes unseeded. */
  random = (): number => (this.stepMs === undefined ? Math.random() : this.rng.next());

  /** Runs a play at one instant, which reads the same throughout `play`. */
  play = (play: () => void): void => {
    this.playedAt = this.stepMs === undefined ? this.real() : this.stepped;
    this.pinned = this.playedAt;
    this.rng = new Mulberry32(SEED);
    try {
      play();
    } finally {
      this.pinned = undefined;
    }
  };

  get isHeld(): boolean {
    if (this.hold === undefined || this.playedAt === undefined) return false;
    return this.stepped >= this.playedAt + this.hold;
  }
}
