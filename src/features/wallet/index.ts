export * from './nudges';
export { GiftRemindersSection } from './GiftRemindersSection';
