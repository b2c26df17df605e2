import { type FxLayer } from './GiftFx';
import { type Mulberry32 } from './Mulberry32';
import { type _P } from './particle';

export { _P } from './particle';

/** The running state of one particle layer of one effect. */
export class _Run {
  /** Every particle made so far and not yet removed, dead ones included, in creation order. */
  readonly ps: _P[] = [];
  /** Particles made so far in all. */
  spawned = 0;
  /** Launch delays of firework shells, made on the layer's first spawn. */
  delays: number[] | undefined = undefined;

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
