export * from './ui';
export { mimeOf, Uploader, uploaderProvider, type UploaderOptions } from './uploads';
export {
  BookingSheetHost,
  type BookTarget,
  rebook,
  type RebookScreen,
  showBookingSheet,
  showMoveSheet,
} from './booking';
export * as format from './format';
export * from './models';
export { BusinessTab } from './page/BusinessTab';
export { bizProvider } from './page/BusinessPageController';
export { MyBookingsScreen } from './bookings';
export { currentPosition, OndemandSheetHost, showOndemandSheet } from './ondemand';
export { BusinessDashboardScreen } from './dashboard/BusinessDashboardScreen';
