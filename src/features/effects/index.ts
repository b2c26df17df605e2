export { effectsProvider, type EffectsService } from './service';
