export { GiftFx, FxBg, FxHero, FxLayer, SceneAct, SceneCast, SceneSpec, SfxCue } from './GiftFx';
export {
  type FxGift,
  type FxSender,
  GiftFxController,
  type GiftFxControllerDeps,
  type GiftFxSounds,
} from './GiftFxController';
export { GiftFxStage } from './GiftFxStage';
export { _hex, _int, _num, _str } from './readers';
export { Mulberry32 } from './Mulberry32';
export { coinBurst } from './coinBurst';
export { particleLayers } from './particleLayers';
