export { SoundsScreen } from './catalogue/SoundsScreen';
export { SOUND_CATEGORIES, Sound, categoryName, fmtTime, resample, snapToBeat } from './models';
export { SoundCover } from './preview/SoundCover';
export { SoundPreview } from './preview/SoundPreview';
export { useSoundPreview } from './preview/useSoundPreview';
export { SoundRow } from './rows/SoundRow';
export { SoundRowSkeleton } from './rows/SoundRowSkeleton';
export { toggleSoundSave } from './rows/toggleSoundSave';
export { TrendingBadge } from './rows/TrendingBadge';
