/** The clock of one take: filming time that stands still while paused, and where each pause fell. */
export class TakeClock {
  private elapsed = 0;
  private since: number | null = null;
  private ends: number[] = [];

  constructor(private readonly now: () => number) {}

  get ms(): number {
    return Math.round(this.elapsed + (this.since === null ? 0 : this.now() - this.since));
  }

  get running(): boolean {
    return this.since !== null;
  }

  get started(): boolean {
    return this.ms > 0 || this.running;
  }

  get takeEnds(): readonly number[] {
    return [...this.ends];
  }

  start = () => {
    if (this.since === null) this.since = this.now();
  };

  pause = () => {
    if (this.since === null) return;
    this.elapsed += this.now() - this.since;
    this.since = null;
    this.ends.push(this.ms);
  };

  reset = () => {
    this.elapsed = 0;
    this.since = null;
    this.ends = [];
  };
}
