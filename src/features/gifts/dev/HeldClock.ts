import { Mulberry32 } from '../fx/Mulberry32';

const STEP_MS = 16;
const SEED = 68;

/**
 * A clock for the gifts test page. Without a hold it runs with real time. With one, it moves 16 ms at each
 * displayed frame and stops `hold` ms after the latest play, and the page's unseeded draws (shake, firework
 * sparks) restart from one seed at each play: two plays then go through the same frames and draw the same
 * pixels, however slowly the machine paints.
 */
export class HeldClock {
  private playedAt: number | undefined;
  private pinned: number | undefined;
  private stepped = 0;
  private rng = new Mulberry32(SEED);

  constructor(
    private readonly real: () => number,
    private readonly hold: number | undefined,
  ) {}

  now = (): number => {
    if (this.pinned !== undefined) return this.pinned;
    if (this.hold === undefined) return this.real();
    if (this.playedAt === undefined) return this.stepped;
    return Math.min(this.stepped, this.playedAt + this.hold);
  };

  /** One displayed frame: a held clock moves on by one step. */
  frame = (): void => {
    if (this.hold !== undefined) this.stepped += STEP_MS;
  };

  /** The source of the draws an effect makes unseeded. */
  random = (): number => (this.hold === undefined ? Math.random() : this.rng.next());

  /** Runs a play at one instant, which reads the same throughout `play`. */
  play = (play: () => void): void => {
    this.playedAt = this.hold === undefined ? this.real() : this.stepped;
    this.pinned = this.playedAt;
    this.rng = new Mulberry32(SEED);
    try {
      play();
    } finally {
      this.pinned = undefined;
    }
  };

  get isHeld(): boolean {
    return this.hold !== undefined && this.playedAt !== undefined && this.stepped >= this.playedAt + this.hold;
  }
}
