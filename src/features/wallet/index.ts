export * from './nudges';
export { GiftRemindersSection } from './GiftRemindersSection';
export * from './models';
