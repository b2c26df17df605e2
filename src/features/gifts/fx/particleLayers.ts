import { type FxLayerKinds } from './draw';
import { _layer } from './layerStep';
import { _spawn } from './layerSpawn';

/** The fifteen particle layer kinds: what each makes, and how it moves and draws. */
export const particleLayers: FxLayerKinds = { _spawn, _layer };
