import { type FxLayer } from './GiftFx';
import { type Mulberry32 } from './Mulberry32';

/** One particle of a layer; the particle layers give it the rest of its state. */
export interface _P {
  dead: boolean;
}

/** The running state of one particle layer of one effect. */
export class _Run {
  /** Every particle made so far and not yet removed, dead ones included. */
  readonly ps: _P[] = [];
  /** Particles made so far in all. */
  spawned = 0;

  constructor(
    readonly layer: FxLayer,
    readonly rng: Mulberry32,
    /** A layer the effect added (a milestone): the combo level does not scale it. */
    readonly extra: boolean,
  ) {}

  get hasGlyphs(): boolean {
    return this.layer.g.length > 0;
  }
}
