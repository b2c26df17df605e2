/** Counts what of one hive was watched from the player's position updates. */
export class ViewTally {
  watchedMs = 0;
  loops = 0;
  completed = false;
  private last: number | undefined;

  /** One position update; steps of 1 to 1,499 ms count as watched, a wrap from the end counts a loop. */
  observe(positionMs: number, durationMs: number): void {
    const last = this.last;
    this.last = positionMs;
    if (durationMs > 0 && positionMs >= durationMs - 350) this.completed = true;
    if (last === undefined) return;
    const step = positionMs - last;
    if (step >= 1 && step <= 1499) {
      this.watchedMs += step;
      return;
    }
    // Looping players jump from near the end back to the start; any other jump back is a seek and counts nothing.
    if (step < 0 && durationMs > 0) {
      const wrapped = durationMs - last + positionMs;
      if (wrapped >= 1 && wrapped <= 1499) {
        this.watchedMs += wrapped;
        this.loops += 1;
        this.completed = true;
      }
    }
  }
}
