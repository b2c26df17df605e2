/*
 * Checks the calls that open a booking sheet, reading the outcome from the shared `bookingSheets`
 * without drawing anything. `rebook` fetches the business page and then opens a sheet, opens the
 * profile or shows a toast; `showMoveSheet` needs no request. The promise from either call stays
 * pending while its sheet is open, so a test looks at the sheet, closes it and only then awaits.
 */
import { ApiError } from '@/core/api';
import { type JsonObject } from '@/core/api/json';

import { Booking } from '../models';
import { bookingSheets } from './bookingSheets';
import { rebook, showMoveSheet } from './showBookingSheet';

const acct = (handle: string) => ({ id: `acc_${handle}`, handle, display_name: `${handle} name`, type: 'business' });
/**
 * `extra` replaces whole top-level keys, so `modes` given there takes the place of the default
 * one. The round trip through JSON leaves plain data, as a parsed answer would be.
 */
const page = (extra: object = {}): JsonObject => ({
  account: acct('adabakes'),
  modes: { booking: true },
  services: [
    { id: 'svc_cake', name: 'Custom cake', duration_min: 60 },
    { id: 'svc_box', name: 'Cupcake box' },
  ],
  booking_policy: { response_window_min: 30 },
  ...JSON.parse(JSON.stringify(extra)),
});

/**
 * Stands in for the calling screen; `get` is returned a second time at the top level for easy
 * checks, and `shown` false plays a screen that has gone.
 */
function screen(answer: () => Promise<unknown>, shown = true) {
  const openProfile = jest.fn();
  const toast = jest.fn();
  const get = jest.fn(answer);
  return { api: { get }, isShown: () => shown, openProfile, toast, get };
}

// The set is shared by the whole module, so a sheet left open by a failed test would otherwise
// show up in the next one.
afterEach(() => bookingSheets.closeAll());

describe('rebook', () => {
  it('opens the sheet for the same service with the page policy', async () => {
    const s = screen(async () => page());
    const done = rebook(s, 'ada bakes', 'svc_cake');
    // Lets the stubbed answer arrive and the sheet open. Awaiting `done` here would hang, as it
    // settles only on close.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.get).toHaveBeenCalledWith('/accounts/ada%20bakes/business');
    const [open] = bookingSheets.getSnapshot();
    expect(open.target).toMatchObject({ handle: 'ada bakes', name: 'adabakes name', service: { id: 'svc_cake' } });
    expect(open.target.policy?.responseWindowMin).toBe(30);
    bookingSheets.close(open.id);
    await done;
  });

  // Each row spoils one thing the sheet needs: the service's length, the service itself, or
  // booking being turned on.
  it.each([
    { why: 'a service without a length', service: 'svc_box', extra: {} },
    { why: 'a service gone', service: 'svc_old', extra: {} },
    { why: 'bookings turned off', service: 'svc_cake', extra: { modes: { booking: false } } },
  ])('opens the profile for $why', async ({ service, extra }) => {
    const s = screen(async () => page(extra));
    await rebook(s, 'adabakes', service);
    expect(s.openProfile).toHaveBeenCalledWith('adabakes');
    expect(bookingSheets.getSnapshot()).toEqual([]);
  });

  it('toasts a failure while shown, and does nothing once the screen has gone', async () => {
    const failing = screen(() => Promise.reject(new ApiError(404, "We couldn't find that business.")));
    await rebook(failing, 'adabakes', 'svc_cake');
    expect(failing.toast).toHaveBeenCalledWith("We couldn't find that business.");
    // An answer that is text and not an object fails outside the API's own errors, so the general
    // message appears in place of a specific one.
    const unreadable = screen(async () => 'nope');
    await rebook(unreadable, 'adabakes', 'svc_cake');
    expect(unreadable.toast).toHaveBeenCalledWith('Something went wrong.');
    // The page is good here, so the silence comes only from `isShown` being false.
    const gone = screen(async () => page(), false);
    await rebook(gone, 'adabakes', 'svc_cake');
    expect([gone.openProfile.mock.calls.length, gone.toast.mock.calls.length]).toEqual([0, 0]);
    expect(bookingSheets.getSnapshot()).toEqual([]);
  });
});

it('moves a booking with a target made from the booking alone', async () => {
  const booking = Booking.fromJson({
    id: 'bk_1',
    business: acct('glowsalon'),
    customer: acct('bayo'),
    service_name: 'Braids',
    duration_min: 180,
    price: 35000,
    status: 'confirmed',
  });
  const done = showMoveSheet(booking);
  // Read without waiting, because the sheet is opened within the call itself.
  const [open] = bookingSheets.getSnapshot();
  expect(open.target).toMatchObject({
    handle: 'glowsalon',
    name: 'glowsalon name',
    service: { id: '', name: 'Braids', durationMin: 180, price: 35000, currency: 'NGN', bookable: true, active: true },
    booking,
  });
  // A booking brings no policy with it, so the target has none.
  expect(open.target.policy).toBeUndefined();
  bookingSheets.close(open.id);
  await expect(done).resolves.toBeUndefined();
});
