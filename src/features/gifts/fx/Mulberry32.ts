import { seededDraws } from '@/core/seededDraws';

/** The published 32-bit generator Mulberry32: the same seed gives the same draws on every device. */
export class Mulberry32 {
  private readonly draw: () => number;

  constructor(seed: number) {
    this.draw = seededDraws(seed);
  }

  /** A real number in [0, 1). */
  next(): number {
    return this.draw();
  }
}
