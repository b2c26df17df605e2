// The demo people besides Ada and Bayo: each is a user of the service with an account, a profile and a place in
// the social graph, written through the operations their own requests (and their friends') would take. None has a
// password or an e-mail address, so nobody signs in as them.
import { seededAccounts, seededCredentials, seededVideoPosts } from '../seed';
import { type StandinState } from '../state';
import { chatsOf } from '../store/chats';
import { favoritesBag } from '../store/favorites';
import { followsOf, postActivityOf } from '../store/feed';
import { addFriendship } from '../store/profiles';
import { storiesOf } from '../store/stories';
import { addUser, type StandinAccount, usersOf } from '../store/userDirectory';
import { officialUserId } from '../welcome';

/** The demo people's account ids, for the other demo writers. */
export const demoAccounts = {
  chioma: 'acc_chioma',
  tunde: 'acc_tunde',
  zainab: 'acc_zainab',
  kemi: 'acc_kemi',
  lagosFood: 'acc_lagosfood',
  kavoru: 'acc_kavoru',
  glowSalon: 'acc_glowsalon',
  fadeBarbers: 'acc_fadebarbers',
  grillHouse: 'acc_grillhouse',
  iyaBasira: 'acc_iyabasira',
} as const;

/** Where the service places Lagos on its map; the posts of accounts placed there show near it. */
const LAGOS = { lat: 6.4655, lng: 3.6 };

const { chioma, tunde, zainab, kemi, lagosFood, kavoru, glowSalon, fadeBarbers, grillHouse, iyaBasira } = demoAccounts;

/** Each person's user id and account, with what their profile shows. */
const people: { userId: string; account: StandinAccount }[] = [
  {
    userId: 'u_chioma',
    account: {
      id: chioma,
      handle: 'chioma',
      display_name: 'Chioma Eze',
      type: 'creator',
      is_verified: true,
      bio: 'Food, colour and Lagos streets.',
      gold_style: { theme: 'lagos-sunset', accent: null, scene: 'sparkles', ring: 'gold' },
      placedAt: LAGOS,
    },
  },
  {
    userId: 'u_tunde',
    account: { id: tunde, handle: 'tunde', display_name: 'Tunde Bello', type: 'personal', placedAt: LAGOS },
  },
  { userId: 'u_zainab', account: { id: zainab, handle: 'zainab', display_name: 'Zainab Musa', type: 'creator' } },
  {
    userId: 'u_kemi',
    // Follows of a private account wait for its approval.
    account: {
      id: kemi,
      handle: 'kemi',
      display_name: 'Kemi Ade',
      type: 'personal',
      private: true,
      bio: 'Friends only.',
    },
  },
  {
    userId: 'u_lagosfood',
    account: {
      id: lagosFood,
      handle: 'lagosfood',
      display_name: 'Lagos Food',
      type: 'business',
      is_verified: true,
      bio: 'Hot meals from 40 kitchens near you.',
      action_button: { kind: 'order', url: 'https://lagosfood.example/order' },
      placedAt: LAGOS,
    },
  },
  // The official account: the welcome follow and message of every new user come from it.
  {
    userId: officialUserId,
    account: { id: kavoru, handle: 'kavoru', display_name: 'Kavoru', type: 'business', is_verified: true },
  },
  // Businesses of the explore world with pages of their own.
  {
    userId: 'u_glowsalon',
    account: { id: glowSalon, handle: 'glowsalon', display_name: 'Glow Salon Lekki', type: 'business' },
  },
  {
    userId: 'u_fadebarbers',
    account: { id: fadeBarbers, handle: 'fadebarbers', display_name: 'Fade Barbers', type: 'business' },
  },
  {
    userId: 'u_grillhouse',
    account: { id: grillHouse, handle: 'grillhouseyaba', display_name: 'Grill House Yaba', type: 'business' },
  },
  {
    userId: 'u_iyabasira',
    account: { id: iyaBasira, handle: 'iyabasira', display_name: 'Iya Basira Buka', type: 'business' },
  },
];

const { adaPersonal, bayoPersonal } = seededAccounts;

/** Who follows whom (follower, followed), in the order they followed. */
const follows: [string, string][] = [
  [adaPersonal, bayoPersonal],
  [adaPersonal, chioma],
  [bayoPersonal, adaPersonal],
  [chioma, adaPersonal],
  [tunde, adaPersonal],
  [tunde, bayoPersonal],
  [zainab, kemi],
];

/** Friendships made by a friend request answered. */
const friendships: [string, string][] = [
  [adaPersonal, bayoPersonal],
  [adaPersonal, chioma],
];

/** The people who liked Bayo's camera test, so its who-liked sheet has people to list. */
export const demoLikers = [chioma, tunde, zainab];

/** Adds the people the directory lacks; an older folder that never held them as users gets them too. */
export function writeDemoPeopleUsers(state: StandinState): void {
  const users = usersOf(state);
  for (const { userId, account } of people) {
    if (users.has(userId)) continue;
    addUser(state, {
      id: userId,
      username: account.handle,
      email: '',
      password: '',
      trustedDeviceTokens: [],
      accounts: [{ ...account }],
    });
  }
}

/** Writes the demo people and what they did: follows, friendships, likes, a block, a favourite and story views. */
export function writeDemoPeople(state: StandinState): void {
  writeDemoPeopleUsers(state);
  const followRows = followsOf(state).rows;
  for (const [from, to] of follows) followRows.put(from, to, 'active');
  for (const [a, b] of friendships) addFriendship(state, a, b);
  const cameraTest = seededVideoPosts.find((p) => p.authorAccountId === bayoPersonal) ?? seededVideoPosts[0];
  const likes = postActivityOf(state).likes;
  demoLikers.forEach((id, i) => likes.put(cameraTest.id, id, Date.UTC(2026, 11, 20, 9, i * 7)));
  // Blocks are kept between users, as the block request keeps them.
  chatsOf(state).blocks.add(`${seededCredentials.ada.userId}>u_tunde`);
  favoritesBag(state).set(adaPersonal, [zainab]);
  const stories = storiesOf(state);
  stories.views.push(
    { storyId: 'st_ada_1', viewerId: chioma, at: Date.UTC(2026, 11, 20, 9), count: 1 },
    { storyId: 'st_ada_1', viewerId: tunde, at: Date.UTC(2026, 11, 20, 10), count: 2 },
    { storyId: 'st_ada_2', viewerId: chioma, at: Date.UTC(2026, 11, 20, 11), count: 1 },
  );
  stories.reactions.push({ storyId: 'st_ada_1', viewerId: chioma, at: Date.UTC(2026, 11, 20, 9), text: '🔥' });
  stories.closeFriends[zainab] = [adaPersonal];
}
