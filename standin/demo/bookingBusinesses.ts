// The businesses that take bookings on a fresh stand-in: adabakes (Ada's own business) and two of the explore
// seed's, with the same names, places and modes as Explore shows them.
import { seededAreas, seededBusinesses } from '../exploreSeed';
import { seededAccounts } from '../seed';
import { type BusinessRow, type HoursRow, rulesRow, type ServiceRow } from '../store/businessTypes';

/**
 * Gives one row for each listed weekday, all with the same hours. A weekday that is not listed
 * gets no row, and days with other hours need a second call whose rows are joined to these.
 */
const weekdays = (days: number[], opens: string, closes: string): HoursRow[] =>
  days.map((weekday) => ({ weekday, opens, closes }));

/**
 * Fills in what most services share: priced in NGN, bookable, active and without a description.
 * over is spread last, so it wins: { active: false } makes the cupcake box inactive while the rest
 * keeps its defaults. Duration and price must be passed even when there is none, as null.
 */
const service = (id: string, name: string, duration: number | null, price: number | null, over = {}): ServiceRow => ({
  id,
  name,
  description: null,
  duration_min: duration,
  price,
  currency: 'NGN',
  bookable: true,
  active: true,
  ...over,
});

/** A business of the explore world as its row's listing fields. */
export function fromExplore(
  handle: string,
): Omit<BusinessRow, 'tz' | 'hours' | 'rules' | 'services' | 'blocked' | 'auto_answer'> {
  // Looks the business up by handle at each call and builds new brief, area and modes objects, so
  // a caller can change its row without touching the explore seed or another row.
  const b = seededBusinesses.find((x) => x.handle === handle);
  // A handle the explore seed no longer has stops the seeding here with its name, instead of
  // leaving a row without an account or a place.
  if (!b) throw new Error(`no explore business ${handle}`);
  // An area id that matches nothing is not an error, unlike the handle: the row then gets a null
  // area.
  const area = seededAreas.find((a) => a.id === b.areaId);
  // The brief repeats the account id and handle of the row, so both name the same account. Flags
  // are compared with true, so a mode the seed leaves out becomes false, not undefined. openNow
  // goes through ??, which keeps a false and turns only a missing value into null. The fields left
  // out of the return type are the caller's to add, and the compiler asks for them.
  return {
    accountId: b.accountId,
    handle: b.handle,
    brief: {
      id: b.accountId,
      handle: b.handle,
      display_name: b.displayName,
      type: 'business',
      is_verified: b.verified === true,
    },
    category: b.category,
    description: null,
    phone: null,
    address_line: null,
    area: area ? { name: area.name, display_name: area.display_name } : null,
    lat: b.lat,
    lng: b.lng,
    modes: {
      booking: b.modes.booking === true,
      walkin: b.modes.walkin === true,
      inquiry: b.modes.inquiry === true,
      tour: b.modes.tour === true,
      ondemand: b.modes.ondemand === true,
    },
    open_now: b.openNow ?? null,
  };
}

/**
 * Builds new rows at each call. The rows taken from Explore spread fromExplore first, so what is
 * written after it wins: their description and address_line replace its nulls, while category,
 * area and coordinates stay as Explore has them. A later modes replaces the whole object, not
 * single flags, so glowsalon and fadebarbers spread the explore modes again inside it before
 * turning some on; without that their other modes would be lost. stitchlekki sets no modes and
 * keeps Explore's.
 */
export function seededBookingBusinesses(): BusinessRow[] {
  // The suffixes give the units: response_window_min: 15 is a quarter of an hour, after_ms: 4_000
  // is four seconds. Hours of glowsalon join two lists: weekdays 0 to 4 run from 09:00 to 19:00
  // and weekday 5 from 10:00 to 18:00, which makes six rows and none for weekday 6. The barber's
  // day opens and closes at 00:00, which here stands for the whole day, not for an empty one.
  // Service ids carry the business in their name and must stay unique across the rows.
  return [
    {
      accountId: seededAccounts.adaBusiness,
      handle: 'adabakes',
      brief: null,
      tz: 'Africa/Lagos',
      category: 'Bakery',
      description: 'Cakes to order and baking classes in Yaba.',
      phone: '+2348010000001',
      address_line: '12 Herbert Macaulay Way, Yaba',
      area: { name: 'Yaba', display_name: 'Yaba, Lagos' },
      lat: 6.5095,
      lng: 3.3711,
      modes: { booking: true, walkin: false, inquiry: true, tour: false, ondemand: true },
      open_now: null,
      hours: weekdays([0, 1, 2, 3, 4, 5], '08:00', '16:00'),
      rules: rulesRow({ slot_step_min: 60, capacity: 1, response_window_min: 30 }),
      // The ids and prices of the services a live may pin.
      services: [
        service('svc_adabakes_cake', 'Custom cake', 60, 25_000, { description: 'Talk through a cake for your day.' }),
        service('svc_adabakes_class', 'Baking class', 120, 15_000),
        service('svc_adabakes_old', 'Cupcake box', null, 8_000, { active: false }),
      ],
      blocked: [],
      auto_answer: null,
    },
    {
      ...fromExplore('glowsalon'),
      modes: { ...fromExplore('glowsalon').modes, ondemand: true },
      tz: 'Africa/Lagos',
      description: 'Hair, nails and brows in Lekki Phase 1.',
      address_line: '4 Admiralty Way, Lekki Phase 1',
      hours: [...weekdays([0, 1, 2, 3, 4], '09:00', '19:00'), ...weekdays([5], '10:00', '18:00')],
      rules: rulesRow({
        slot_step_min: 30,
        buffer_min: 15,
        capacity: 2,
        response_window_min: 15,
        cancel_cutoff_min: 180,
      }),
      services: [service('svc_glow_braids', 'Knotless braids', 180, 35_000)],
      blocked: [],
      auto_answer: { kind: 'confirm', after_ms: 4_000 },
    },
    {
      ...fromExplore('stitchlekki'),
      tz: 'Africa/Lagos',
      description: 'Made-to-measure native and corporate wear.',
      address_line: '21 Fola Osibo Road, Lekki Phase 1',
      hours: [...weekdays([0, 1, 2, 3, 4], '10:00', '18:00'), ...weekdays([5], '10:00', '15:00')],
      rules: rulesRow({ slot_step_min: 45, capacity: 1, response_window_min: 60, cancel_cutoff_min: 0 }),
      services: [
        service('svc_stitch_fitting', 'Measurement and fitting', 45, 5_000),
        service('svc_stitch_alter', 'Alterations drop-off', 15, null),
      ],
      blocked: [],
      auto_answer: { kind: 'propose', after_ms: 5_000 },
    },
    {
      // A barber in Yaba open round the clock that takes an on-demand request a few seconds after it comes.
      ...fromExplore('fadebarbers'),
      modes: { ...fromExplore('fadebarbers').modes, booking: true, ondemand: true },
      tz: 'Africa/Lagos',
      description: 'Cuts, shaves and braids in Yaba.',
      address_line: '3 Commercial Avenue, Yaba',
      hours: weekdays([0, 1, 2, 3, 4, 5, 6], '00:00', '00:00'),
      rules: rulesRow({ slot_step_min: 30, capacity: 3, response_window_min: 15, ondemand_radius_km: 5 }),
      services: [
        service('svc_fade_cut', 'Haircut', 45, 6_000),
        service('svc_fade_braids', 'Knotless braids', 180, 30_000),
      ],
      blocked: [],
      auto_answer: { kind: 'confirm', after_ms: 4_000 },
      ondemand_take_after_ms: 4_000,
    },
    {
      // The restaurant of the feed, linked to its place on the map: it takes table bookings and answers questions.
      accountId: 'acc_lagosfood',
      handle: 'lagosfood',
      brief: {
        id: 'acc_lagosfood',
        handle: 'lagosfood',
        display_name: 'Lagos Food',
        type: 'business',
        is_verified: true,
      },
      tz: 'Africa/Lagos',
      category: 'Restaurant',
      description: 'Jollof, suya and small chops in Yaba.',
      phone: null,
      address_line: '5 Tejuosho Road, Yaba',
      area: { name: 'Yaba', display_name: 'Yaba, Lagos' },
      lat: 6.5068,
      lng: 3.3722,
      modes: { booking: true, walkin: false, inquiry: true, tour: false, ondemand: false },
      open_now: null,
      hours: weekdays([0, 1, 2, 3, 4, 5, 6], '10:00', '22:00'),
      rules: rulesRow({ slot_step_min: 30, capacity: 4, response_window_min: 30 }),
      services: [service('svc_lagosfood_table', 'Table for two', 90, null)],
      blocked: [],
      auto_answer: null,
    },
    {
      // A buka in Yaba, linked to its place on the map, that takes walk-ins only: nothing to book, no questions.
      accountId: 'acc_iyabasira',
      handle: 'iyabasira',
      brief: null,
      tz: 'Africa/Lagos',
      category: 'Restaurant',
      description: 'Amala, ewedu and gbegiri, served as you come.',
      phone: null,
      address_line: '9 Alagomeji Street, Yaba',
      area: { name: 'Yaba', display_name: 'Yaba, Lagos' },
      lat: 6.5047,
      lng: 3.3764,
      modes: { booking: false, walkin: true, inquiry: false, tour: false, ondemand: false },
      open_now: null,
      hours: weekdays([0, 1, 2, 3, 4, 5, 6], '11:00', '21:00'),
      rules: rulesRow({ slot_step_min: 30, capacity: 1, response_window_min: 30 }),
      services: [],
      blocked: [],
      auto_answer: null,
    },
  ];
}
