/** The viewer's pick of the round on a pick-at-once board: what this device picked, and the round it belongs to. */
export class _PickState<T> {
  picked: T | null = null;
  round = -1;

  /** Called first in every build: a new round clears the last round's pick. */
  syncRound(round: number): void {
    if (round === this.round) return;
    this.round = round;
    this.picked = null;
  }
}
