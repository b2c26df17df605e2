import { useController } from '@/core/useController';

import { BookingSheet } from './BookingSheet';
import { type BookingSheets, bookingSheets } from './bookingSheets';

/** Draws the newest booking sheet; mount it once above the screens. */
export function BookingSheetHost({ sheets = bookingSheets }: { sheets?: BookingSheets }) {
  const open = useController(sheets);
  const top = open[open.length - 1];
  if (!top) return null;
  return <BookingSheet key={top.id} target={top.target} onClose={() => sheets.close(top.id)} />;
}
