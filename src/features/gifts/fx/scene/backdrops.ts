import { type _Draw } from '../draw';
import { OUTDOOR } from './outdoorBackdrops';
import { type Layer } from './pieces';
import { type SceneState } from './types';
import { VENUES } from './venueBackdrops';

/** Each backdrop kind's back layer and front layer. */
const KINDS: Readonly<Record<string, readonly [back: Layer, front: Layer]>> = { ...OUTDOOR, ...VENUES };

export const BACKDROPS: readonly string[] = Object.keys(KINDS);

/** Draws the back or the front layer of the scene's backdrop; a name that is not a kind draws nothing. */
export function _backdrop(d: _Draw, run: SceneState, front: boolean, a: number): void {
  const kind = Object.hasOwn(KINDS, run.scene.bd) ? KINDS[run.scene.bd] : undefined;
  kind?.[front ? 1 : 0](d, run, a);
}
