// The ways into the booking sheet: a service of a business, a booking to move, or a past booking to book again.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { BizView, type Booking, Service } from '../models';
import { type BookTarget } from './BookingController';
import { bookingSheets } from './bookingSheets';

/** Opens the sheet for the target; settles when it closes. */
export function showBookingSheet(target: BookTarget): Promise<void> {
  return bookingSheets.show(target);
}

/** Opens the sheet to move a booking, its target made from the booking alone. */
export function showMoveSheet(booking: Booking): Promise<void> {
  const service = new Service(
    booking.serviceId ?? '',
    booking.serviceName,
    undefined,
    booking.durationMin,
    booking.price,
    booking.currency ?? 'NGN',
    true,
    true,
  );
  return showBookingSheet({
    handle: booking.business.handle,
    name: booking.business.displayName,
    service,
    booking,
  });
}

export interface RebookScreen {
  readonly api: Pick<JsonApi, 'get'>;
  /** Whether the calling screen is still shown. */
  isShown(): boolean;
  openProfile(handle: string): void;
  toast(text: string): void;
}

/** Books a service of a past booking again, or opens the business's profile when it no longer can be. */
export async function rebook(screen: RebookScreen, handle: string, serviceId: string): Promise<void> {
  try {
    const answer = await screen.api.get(path`/accounts/${handle}/business`);
    if (!isJsonObject(answer)) throw new TypeError('business: not an object');
    const page = BizView.fromJson(answer);
    const service = page.services.find((s) => s.id === serviceId && s.canBook);
    if (!screen.isShown()) return;
    if (!service || !page.modes.booking) {
      screen.openProfile(handle);
      return;
    }
    await showBookingSheet({ handle, name: page.account.displayName, service, policy: page.bookingPolicy });
  } catch (e) {
    if (screen.isShown()) screen.toast(e instanceof ApiError ? e.message : 'Something went wrong.');
  }
}
