export { HomeScreen } from './screens/HomeScreen';
export { type FeedMode, FeedModeController, feedModeProvider, feedModeValueProvider } from './state/feedMode';
export { hiddenAdsProvider } from './state/adEvents';
export { AdUnit, AdCta, SlideBits, SlideSound } from './logic/records';
export { FeedSlots, type FeedSlot, SlotBook } from './logic/slots';
export { slideMedia } from './logic/slideMedia';
export { Impressions } from './state/Impressions';
export { type Person, readPerson } from './modules/records';
export { type PostingJob, type PostingJobs, postingJobsProvider } from './state/postingJobs';
