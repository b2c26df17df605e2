// What the profiles routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinState } from '../state';
import { type ProfileVisit } from './profileRows';
import { type KeySetRows, type LogRows } from './rowViews';

export type Json = Record<string, unknown>;

export interface ProfileAccount {
  id: string;
  handle: string;
  display_name: string;
  type: string;
  is_verified?: boolean;
  private?: boolean;
  [key: string]: unknown;
}

/** What the profiles show beyond the brief, by account id. */
export const profileDetails: Record<string, Json> = {
  acc_ada: {
    bio: 'Baker, reader and weekend gardener in Lagos. Say hi to @bayo. #lagos',
    website: 'https://www.adaobi.example/',
    pronouns: 'she/her',
  },
  acc_ada_bakes: {
    bio: 'Cakes, small chops and pastries baked fresh every morning in Yaba.',
    category: { slug: 'bakery', name: 'Bakery' },
    contact_email: 'hello@adabakes.example',
    contact_phone: '+234 803 000 1234',
    website: 'adabakes.example',
  },
  acc_bayo: { bio: 'Photographer. Testing every new camera I can find.', website: 'http://bayo.example' },
  acc_chioma: {
    bio: 'Food, colour and Lagos streets.',
    gold_style: { theme: 'lagos-sunset', accent: null, scene: 'sparkles', ring: 'gold' },
  },
  acc_kemi: { bio: 'Friends only.' },
  acc_lagosfood: {
    bio: 'Hot meals from 40 kitchens near you.',
    action_button: { kind: 'order', url: 'https://lagosfood.example/order' },
  },
};

export interface ProfilesBag {
  /** "viewer>target" account ids; rows of a table, as are the others. */
  mutes: KeySetRows;
  /** "from>to" account ids of friend requests waiting for an answer. */
  friendRequests: KeySetRows;
  /** Pairs of account ids, in sorted order, joined by ">". */
  friends: KeySetRows;
  visits: LogRows<ProfileVisit>;
}

export const profilesOf = (state: StandinState): ProfilesBag =>
  state.bag<ProfilesBag>('profiles', () => ({
    mutes: state.store.profiles.mutes,
    friendRequests: state.store.profiles.friendRequests,
    friends: state.store.profiles.friends,
    visits: state.store.profiles.visits,
  }));

/** Whether a viewer muted an account: the feeds leave its posts out. */
export const hasMuted = (state: StandinState, viewerAccountId: string, accountId: string): boolean =>
  profilesOf(state).mutes.has(`${viewerAccountId}>${accountId}`);

export const GRID_PAGE = 12;
/** A tip's bounds in kobo: ₦100 to ₦500,000. */
export const TIP_MIN = 10_000;
export const TIP_MAX = 50_000_000;
export const PEOPLE_PAGE = 20;
/** The time-zone names the app sends with a visit. */
export const VISIT_ZONES = new Set(['Africa/Lagos', 'Africa/Accra', 'Africa/Johannesburg', 'Africa/Nairobi']);

export const photoUrl = (origin: string, postId: string, [w, h]: [number, number]) =>
  `${origin}/media/photos/${postId}-0-${w}x${h}.svg`;
