export { HiveFeedScreen } from './feed/HiveFeedScreen';
export { HiveItem, HiveTile, Sound } from './models';
export { HiveCreateScreen } from './create/HiveCreateScreen';
export { SoundScreen } from './sound/SoundScreen';
export { HiveCameraScreen } from './camera/HiveCameraScreen';
export { HiveMix } from './create/mix';
export { TrimBar } from './create/TrimBar';
export { SoundThumb } from './widgets/SoundThumb';
