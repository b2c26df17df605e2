// What the camera uses of the effects: kept apart from the area's screens, which themselves use the camera.
export { EffectsPicker } from '../browse/EffectsPicker';
export { EffectThumb } from '../thumb/EffectThumb';
export { CameraEffects, type StillFrame, webOnlyOf, withEffect } from './CameraEffects';
export { EffectPill } from './EffectPill';
export { LiveFx } from './LiveFx';
export { useCameraEffects } from './useCameraEffects';
