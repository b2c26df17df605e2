export { MyBookingsScreen } from './MyBookingsScreen';
export { setReviewSheet } from './reviewSheetSlot';
