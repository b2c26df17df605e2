import { type FxLayerKinds } from './draw';
import { type FxSceneRun } from './Effect';

export type { FxLayerKinds } from './draw';
export type { FxSceneRun } from './Effect';

/** A scene that draws nothing and never shakes: it still stands in for the hero and the backdrop. */
export const silentScene: FxSceneRun = { draw: () => undefined, shake: 0 };

/** No particle layer kinds: layers make no particles; scenes are the controller's own. */
export const noLayerKinds: FxLayerKinds = {
  _spawn: () => undefined,
  _layer: () => undefined,
};
