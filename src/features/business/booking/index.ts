export { type BookTarget } from './BookingController';
export { BookingSheetHost } from './BookingSheetHost';
export { BookingSheets, bookingSheets } from './bookingSheets';
export { rebook, type RebookScreen, showBookingSheet, showMoveSheet } from './showBookingSheet';
