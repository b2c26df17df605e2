export { effectsProvider, type EffectsService } from './service';
export { EffectsHomeScreen } from './browse/EffectsHomeScreen';
export { EffectDetailScreen } from './detail/EffectDetailScreen';
export { EffectMakerScreen } from './maker/EffectMakerScreen';
export { LiveEffectsSheet } from './live/LiveEffectsSheet';
export { LiveFx } from './live/LiveFx';
