// The places the map knows around Lagos, and the claims businesses make on them. The seed is the composer's
// handful extended to every kind, with opening hours in each form map data sends (one in lower case, which
// the app must not read).
import { seededPlaces as composerPlaces } from '../routes/composeSuggest';
import { type StandinState } from '../state';
import { type AnyPost, feedOf } from './feed';

/**
 * Only the id, name, category and position are certain; every other field can be missing, as on
 * the seeded Mama Put. Text fields hold map data in its raw form, so readers have to cope with odd
 * values.
 */
export interface PlaceRow {
  id: string;
  name: string;
  /**
   * The kind, such as 'beauty', while category_label is the finer wording shown for one place,
   * such as 'Barber'.
   */
  category: string;
  category_label?: string;
  lat: number;
  lng: number;
  address?: { street?: string; area?: string; city?: string; state?: string };
  /**
   * Raw text in several notations, possibly with no rule in it at all: one seeded place has just
   * semicolons and spaces.
   */
  opening_hours?: string;
  /**
   * May hold several numbers split by semicolons with stray spaces around them, as on
   * pl_two_phones.
   */
  phone?: string;
  /**
   * Not necessarily a web URL: the seed includes one value with no scheme and one with a scheme
   * other than http or https.
   */
  website?: string;
  /**
   * One value or several joined by semicolons, such as 'nigerian;fast_food'.
   */
  cuisine?: string;
  brand?: string;
  wheelchair?: string;
  osm_url?: string;
  /** The business account the place is linked to, once a claim is approved. */
  businessAccountId?: string;
  /** Claimed by an owner the service knows outside the app. */
  claimed?: boolean;
}

export interface ClaimRow {
  id: string;
  place: string;
  business: string;
  note: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: number;
}

/**
 * Has the same fifteen keys as `NAMES`. Both are typed by plain string, so the type checker does
 * not notice a kind added to one and forgotten in the other.
 */
export const PLACE_KIND_LABELS: Record<string, string> = {
  food: 'Food',
  drinks: 'Drinks & nightlife',
  beauty: 'Beauty & hair',
  hotel: 'Hotels',
  shopping: 'Shopping',
  health: 'Health',
  education: 'Schools',
  worship: 'Worship',
  bank: 'Banks & ATMs',
  fuel: 'Fuel',
  transport: 'Transport',
  attraction: 'Things to see',
  leisure: 'Leisure & sport',
  office: 'Offices',
  services: 'Services',
};

/**
 * Handed out by index in `seedPlaces`. The closing undefined is a real choice: a place that lands
 * on it gets no opening_hours key. The list's length matters too, since generated places step
 * through it by three, and three shares no factor with eight, so all the entries are reached.
 */
const HOURS = [
  '24/7',
  'Mo-Fr 08:00-18:00',
  'Mo-Sa 09:00-21:00; Su off',
  'Mo-Th 12:00-23:00; Fr 20:00-02:00',
  'mo-su 10:00-22:00',
  'Mo-Fr 09:00-12:00, 13:00-17:00',
  '06:00-22:00',
  undefined,
];

// Centres the new places spread around; none near Victoria Island, where the composer's places sit.
const AREAS = [
  { area: 'Yaba', lat: 6.5095, lng: 3.3711 },
  { area: 'Surulere', lat: 6.5009, lng: 3.3559 },
  { area: 'Ikeja', lat: 6.6018, lng: 3.3515 },
  { area: 'Lekki', lat: 6.4474, lng: 3.4723 },
  { area: 'Ebute Metta', lat: 6.4869, lng: 3.3806 },
];

/**
 * Each pair is a name and its category_label, under the kind that becomes the category. Order is
 * significant: a running number across all kinds sets each place's id, area, hours, street and
 * phone, so an entry inserted in the middle changes those for everything after it. Adding at the
 * end of the last kind leaves existing places as they are.
 */
const NAMES: Record<string, [string, string][]> = {
  food: [
    ['Amala Spot', 'Restaurant'],
    ['Suya Corner', 'Grill'],
    ['Buka Express', 'Restaurant'],
  ],
  drinks: [
    ['Palm Wine Joint', 'Bar'],
    ['Rooftop Lounge', 'Lounge'],
    ['Highlife Bar', 'Bar'],
    ['Night Owl', 'Club'],
  ],
  beauty: [
    ['Crown Braids', 'Hair salon'],
    ['Sharp Cuts', 'Barber'],
    ['Nail Bar', 'Nail salon'],
    ['Glow Spa', 'Spa'],
  ],
  hotel: [
    ['Harbour Inn', 'Hotel'],
    ['Mainland Suites', 'Hotel'],
    ['Lagoon Lodge', 'Guest house'],
    ['Airport Rest', 'Hotel'],
  ],
  shopping: [
    ['Tech Plaza', 'Electronics'],
    ['Fabric House', 'Clothes'],
    ['Corner Store', 'Convenience store'],
  ],
  health: [
    ['Yaba Pharmacy', 'Pharmacy'],
    ['Care Clinic', 'Clinic'],
    ['Smile Dental', 'Dentist'],
    ['MedPlus Pharmacy', 'Pharmacy'],
  ],
  education: [
    ['Kings College Annex', 'School'],
    ['Bright Minds', 'School'],
    ['Code Academy', 'College'],
  ],
  worship: [
    ['St Dominic Church', 'Church'],
    ['Central Mosque', 'Mosque'],
    ['Grace Chapel', 'Church'],
    ['Yaba Mosque', 'Mosque'],
  ],
  bank: [
    ['First Bank ATM', 'ATM'],
    ['GTBank', 'Bank'],
    ['Access Bank', 'Bank'],
    ['Zenith ATM', 'ATM'],
  ],
  fuel: [
    ['Total Fuel', 'Fuel station'],
    ['Mobil Station', 'Fuel station'],
    ['NNPC Station', 'Fuel station'],
    ['Oando Station', 'Fuel station'],
  ],
  transport: [
    ['Yaba Bus Stop', 'Bus stop'],
    ['Oyingbo Terminal', 'Bus station'],
    ['Ikeja Train Station', 'Train station'],
    ['Jetty Point', 'Ferry'],
  ],
  attraction: [
    ['Freedom Park', 'Park'],
    ['Art Gallery', 'Gallery'],
    ['Heritage Museum', 'Museum'],
  ],
  leisure: [
    ['Teslim Stadium', 'Stadium'],
    ['City Gym', 'Gym'],
    ['Cinema World', 'Cinema'],
    ['Swim Club', 'Pool'],
  ],
  office: [
    ['Co-work Hub', 'Coworking'],
    ['Tech Tower', 'Offices'],
    ['Post Office', 'Post office'],
    ['Civic Centre', 'Offices'],
  ],
  services: [
    ['Laundry Pro', 'Laundry'],
    ['Phone Fix', 'Repairs'],
    ['Print Shop', 'Printing'],
    ['Tailor Works', 'Tailor'],
  ],
};

// Map data's kinds for the composer's places.
const COMPOSER_KINDS: Record<string, string> = { fun: 'attraction' };

/** Places linked to seeded businesses, with the modes those businesses take. */
const LINKED: Record<string, string> = { pl_glow_lekki: 'acc_glowsalon', pl_stitch_lekki: 'acc_stitchlekki' };

/**
 * The separators in the numbers passed here are only for reading: 7_100_001 appears in the address
 * as 7100001.
 */
const osm = (node: number) => `https://www.openstreetmap.org/node/${node}`;

/** The place page's awkward cases, in Yaba where the journeys stand. */
const EDGE_PLACES: PlaceRow[] = [
  { id: 'pl_name_only', name: 'Mama Put', category: 'food', lat: 6.5101, lng: 3.3702 },
  {
    id: 'pl_lagosfood_yaba',
    name: 'Lagos Food Yaba',
    category: 'food',
    category_label: 'Restaurant',
    lat: 6.5068,
    lng: 3.3722,
    address: { street: '5 Tejuosho Road', area: 'Yaba', city: 'Lagos', state: 'Lagos' },
    opening_hours: 'Mo-Su 10:00-22:00',
    phone: '+234 803 555 0101',
    website: 'https://lagosfood.example',
    cuisine: 'nigerian;fast_food',
    wheelchair: 'limited',
    osm_url: osm(7_100_001),
    businessAccountId: 'acc_lagosfood',
  },
  {
    id: 'pl_adabakes_yaba',
    name: 'Ada Bakes',
    category: 'food',
    category_label: 'Bakery',
    lat: 6.5093,
    lng: 3.3713,
    address: { street: '12 Herbert Macaulay Way', area: 'Yaba', city: 'Lagos', state: 'Lagos' },
    opening_hours: 'Mo-Sa 08:00-16:00',
    osm_url: osm(7_100_002),
    businessAccountId: 'acc_ada_bakes',
  },
  {
    id: 'pl_iyabasira_yaba',
    name: 'Iya Basira Buka',
    category: 'food',
    category_label: 'Restaurant',
    lat: 6.5047,
    lng: 3.3764,
    address: { street: '9 Alagomeji Street', area: 'Yaba', city: 'Lagos', state: 'Lagos' },
    opening_hours: 'Mo-Su 11:00-21:00',
    cuisine: 'nigerian',
    osm_url: osm(7_100_004),
    businessAccountId: 'acc_iyabasira',
  },
  {
    id: 'pl_two_phones',
    name: 'Unity Clinic',
    category: 'health',
    category_label: 'Clinic',
    lat: 6.5112,
    lng: 3.3731,
    address: { street: '12 Allen Avenue', area: 'Ikeja', state: 'Lagos' },
    phone: ' +234 803 123 4567 ; +234 809 000 1111',
    opening_hours: '24/7',
    osm_url: osm(7_100_003),
  },
  {
    id: 'pl_www_site',
    name: 'Yaba Print Hub',
    category: 'services',
    category_label: 'Printing',
    lat: 6.5079,
    lng: 3.3694,
    address: { street: '7 Commercial Avenue', area: 'Yaba', city: 'Lagos', state: 'Lagos' },
    website: 'www.yabaprint.example',
    opening_hours: 'Mo-Fr 08:00-18:00; Sa 09:00-14:00',
  },
  {
    id: 'pl_brand_name',
    name: 'Shoprite',
    category: 'shopping',
    category_label: 'Supermarket',
    lat: 6.5061,
    lng: 3.3748,
    address: { street: 'Tejuosho Market', area: 'Yaba', city: 'Lagos', state: 'Lagos' },
    brand: 'Shoprite',
    opening_hours: 'Mo-Su 09:00-21:00',
    wheelchair: 'yes',
  },
  {
    id: 'pl_hours_blank',
    name: 'Corner Kiosk',
    category: 'shopping',
    category_label: 'Kiosk',
    lat: 6.5088,
    lng: 3.3741,
    address: { state: 'Lagos' },
    opening_hours: ' ; ;',
  },
  {
    id: 'pl_odd_scheme',
    name: 'Gadget Doctor',
    category: 'services',
    category_label: 'Repairs',
    lat: 6.5072,
    lng: 3.3705,
    address: { street: '2 Sabo Road', area: 'Yaba', city: 'Lagos', state: 'Lagos' },
    website: 'httpx://gadgetdoctor.example',
  },
];

/** Seeded posts tagged at places, by post id: Lagos Food's own, a private account's, and others'. */
const TAGGED: [place: string, post: string][] = [
  ['pl_lagosfood_yaba', '7750a0b1c2d3e4f500000005'],
  ['pl_lagosfood_yaba', '7750a0b1c2d3e4f500000011'],
  ['pl_lagosfood_yaba', '7750a0b1c2d3e4f500000017'],
  ['pl_lagosfood_yaba', '7750a0b1c2d3e4f500000004'],
  ['pl_glow_lekki', '7750a0b1c2d3e4f500000001'],
  ['pl_glow_lekki', '7750a0b1c2d3e4f500000003'],
  ['pl_brand_name', '7750a0b1c2d3e4f500000007'],
];

/**
 * Builds fresh rows in three groups: the composer's places, the generated ones from `NAMES`, then
 * the hand-written ones. No randomness or clock is involved, so two states start with equal places
 * and tests can rely on ids and positions.
 */
function seedPlaces(): PlaceRow[] {
  // The three fields taken out are put back on changed terms: the kind is translated where
  // `COMPOSER_KINDS` has an entry ('fun' becomes 'attraction') and kept otherwise, while claimed
  // and businessAccountId appear only when truthy. Hours follow the index, so the eighth row,
  // index 7, meets the undefined entry and gets none from here.
  const rows: PlaceRow[] = composerPlaces.map(({ claimed, businessAccountId, category, ...fields }, i) => ({
    ...fields,
    ...(claimed ? { claimed } : {}),
    category: COMPOSER_KINDS[category] ?? category,
    ...(HOURS[i % HOURS.length] ? { opening_hours: HOURS[i % HOURS.length] } : {}),
    ...(businessAccountId ? { businessAccountId } : {}),
  }));
  // Runs on across kinds and does not restart at each one, which keeps the number in the ids and
  // phones unique.
  let n = 0;
  for (const [kind, names] of Object.entries(NAMES)) {
    for (const [name, label] of names) {
      // Neighbouring entries go to different areas: numbers 0 to 4 take Yaba, Surulere, Ikeja,
      // Lekki and Ebute Metta, and 5 is Yaba again.
      const at = AREAS[n % AREAS.length]!;
      // A small spiral keeps places apart and their distances distinct.
      const angle = n * 2.399;
      // In degrees, from 0.002 up to 0.0086 in seven steps. Areas repeat every five places and
      // distances every seven, so a pairing of the two comes back only after 35 places, by which
      // time the angle differs.
      const reach = 0.002 + (n % 7) * 0.0011;
      // Place 3 takes entry 9 % 8 = 1, weekdays from 08:00 to 18:00; place 5 takes entry 15 % 8 =
      // 7, which is undefined, so Highlife Bar has no hours.
      const hours = HOURS[(n * 3) % HOURS.length];
      // Traced for number 3, Palm Wine Joint: the id is pl_drinks_3, the area Lekki, the street
      // '13 Lekki Road' and the phone +2348020000003. Positions are rounded to five decimals;
      // number 0 has angle 0 and so sits due east of Yaba's centre, at 6.5095, 3.3731.
      rows.push({
        id: `pl_${kind}_${n}`,
        name,
        category: kind,
        category_label: label,
        lat: Math.round((at.lat + Math.sin(angle) * reach) * 1e5) / 1e5,
        lng: Math.round((at.lng + Math.cos(angle) * reach) * 1e5) / 1e5,
        address: { street: `${10 + n} ${at.area} Road`, area: at.area, city: 'Lagos', state: 'Lagos' },
        ...(hours ? { opening_hours: hours } : {}),
        phone: `+23480${String(20_000_000 + n)}`,
      });
      n++;
    }
  }
  // These rows have fixed ids, which `LINKED` and `TAGGED` refer to. The edge places are copied
  // together with their nested address, so a change to a row in one state does not reach the
  // shared constant; a place without an address keeps it undefined.
  rows.push(
    place(
      'pl_glow_lekki',
      'Glow Salon',
      'beauty',
      'Hair salon',
      6.4481,
      3.4727,
      'Lekki',
      'Mo-Fr 09:00-19:00; Sa 10:00-18:00',
    ),
    place('pl_stitch_lekki', 'Stitch Lekki', 'services', 'Tailor', 6.4466, 3.4712, 'Lekki', 'Mo-Sa 09:00-18:00'),
    ...EDGE_PLACES.map((p) => ({ ...p, address: p.address && { ...p.address } })),
  );
  return rows;
}

/**
 * Makes a hand-written row at one fixed street, with the business link looked up by id in
 * `LINKED`; an id not listed there gets no businessAccountId key.
 */
function place(
  id: string,
  name: string,
  kind: string,
  label: string,
  lat: number,
  lng: number,
  area: string,
  hours: string,
): PlaceRow {
  return {
    id,
    name,
    category: kind,
    category_label: label,
    lat,
    lng,
    address: { street: '4 Admiralty Way', area, city: 'Lagos', state: 'Lagos' },
    opening_hours: hours,
    ...(LINKED[id] ? { businessAccountId: LINKED[id] } : {}),
  };
}

/**
 * Joins a post to a place by their ids alone, so either side may be gone by the time the row is
 * read.
 */
export interface TagRow {
  place: string;
  post: string;
}

interface PlacesBag {
  places: PlaceRow[];
  claims: ClaimRow[];
  nextClaim: number;
  tags?: TagRow[];
}

/**
 * The seeding function is passed in, not called here, so the places are built when the bag needs
 * its first value. Claims start empty, and the tags are copied from `TAGGED` into row objects.
 */
export const placesBag = (state: StandinState) =>
  state.bag<PlacesBag>('places', () => ({
    places: seedPlaces(),
    claims: [],
    nextClaim: 1,
    tags: TAGGED.map(([place, post]) => ({ place, post })),
  }));

/** Keeps a new post's place, when the place is one the map knows. */
export function tagPostAt(state: StandinState, post: string, place: string | undefined) {
  // An unknown place is dropped silently and the post simply goes without one; the caller gets no
  // sign of it.
  if (place === undefined || !placeById(state, place)) return;
  const bag = placesBag(state);
  // A bag kept from before places had posts starts its tags here.
  bag.tags ??= [];
  // Nothing looks for an existing row, so a repeated call adds a second one; `postsSeenAt` still
  // lists the post once.
  bag.tags.push({ place, post });
}

/** The posts tagged at the places `where` keeps that an account may see (no removed or archived ones, a private
 * author's only for followers), newest first, each with its place. */
export function postsSeenAt(
  state: StandinState,
  accountId: string,
  where: (p: PlaceRow) => boolean,
): { post: AnyPost; place: PlaceRow }[] {
  // The posts come through the feed's reader, and until one is set the answer is an empty list,
  // not an error.
  const reader = feedOf(state).reader;
  const tags = placesBag(state).tags ?? [];
  if (!reader || tags.length === 0) return [];
  // Keyed by post, so each post comes out with a single place. If two of its tags pass `where`,
  // the later row wins; if only the earlier one passes, that one is used.
  const placeOf = new Map<string, PlaceRow>();
  for (const t of tags) {
    const place = placeById(state, t.place);
    // The filter runs before the map is filled, so a tag outside the wanted places cannot displace
    // one inside them.
    if (place && where(place)) placeOf.set(t.post, place);
  }
  // Starting from the reader's posts, not the tags, means a tag whose post no longer exists yields
  // nothing. The sort works on the new array from flatMap and leaves the reader's own list in its
  // order.
  return reader
    .posts()
    .flatMap((post) => {
      const place = placeOf.get(post.id);
      // The place is checked first, so visibility is asked only for posts that are tagged at a
      // wanted place.
      return place && reader.isShown(post, accountId) ? [{ post, place }] : [];
    })
    .sort((a, b) => reader.publishedAt(b.post) - reader.publishedAt(a.post));
}

/**
 * Scans the list and gives the array's own row, not a copy, so writing to the result changes the
 * stored place.
 */
export const placeById = (state: StandinState, id: string): PlaceRow | undefined =>
  placesBag(state).places.find((p) => p.id === id);
