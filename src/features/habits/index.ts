export { MomentsScreen } from './MomentsScreen';
export { RodidScreen } from './RodidScreen';
export { MomentBanner } from './MomentBanner';
export { PairFlame, PairFlameFor, ProfileFlames, StreakBadge, pairStreaksProvider } from './StreakBadge';
export { MomentItem, MomentsToday, StreakInfo, readStreaks } from './records';
