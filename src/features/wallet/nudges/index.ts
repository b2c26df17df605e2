// The gift nudges alone, small enough for the home feed to load with the app's first screen.
export { GiftNudge, type NudgeCheck, type NudgeKind, type NudgeSurface, type PendingGift } from './giftNudge';
export { GiftNudges, LiveNudgeWatch, type NudgeAction } from './GiftNudges';
export { giftNudgesProvider } from './giftNudgesProvider';
export { startTopUpLater } from './startTopUpLater';
export { HiveNudgeCard } from './HiveNudgeCard';
export { nudgeSpans, type NudgeSpan } from './nudgeSpans';
export { nudgeTopUp, type TopUpContext } from './nudgeTopUp';
export { checkTopUp, untilResumed } from './topUp';
export { LiveNudgeLine } from './LiveNudgeLine';
export { showNudgeToast } from './showNudgeToast';
