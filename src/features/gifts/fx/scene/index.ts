export { FRONT_KINDS, MAX_PARTICLES } from './acts';
export { MANNERISMS } from './actor';
export { BACKDROPS } from './backdrops';
export { BEHIND_KINDS } from './behind';
export { PATH_KINDS } from './paths';
export { _SceneRun, giftScene } from './SceneRun';
