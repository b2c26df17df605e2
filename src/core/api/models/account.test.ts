/*
 * Checks how account JSON becomes an AccountBrief or a full Account. Both helpers start from a
 * small valid record, an id and a handle, and lay the keys of a test row over it. The tables
 * compare with toMatchObject, so a row states just the fields it is about. Two outcomes are kept
 * apart: a value of the wrong type that falls back to a default, and one that throws a ReadError.
 */
import { type JsonObject } from '@/core/api/json';

import { Account, AccountBrief } from './account';
import { ReadError } from './read';

const aBrief = (json: JsonObject = {}) => AccountBrief.fromJson({ id: 'a1', handle: 'ada', ...json });

describe('AccountBrief', () => {
  // Null counts as missing, so display_name falls back to the handle, but an empty text is a value
  // and stays empty. The text 'true' sets isVerified, which is read leniently, yet leaves
  // isOfficial false.
  it.each<{ json: JsonObject; want: Partial<AccountBrief> }>([
    { json: {}, want: { accountId: 'a1', displayName: 'ada', type: 'personal', avatarShape: 'hex' } },
    { json: { display_name: null, type: null }, want: { displayName: 'ada', type: 'personal' } },
    { json: { display_name: '', type: 'business' }, want: { displayName: '', type: 'business' } },
    { json: { is_official: 'true', is_verified: 'true' }, want: { isOfficial: false, isVerified: true } },
    { json: { is_official: true }, want: { isOfficial: true } },
    { json: { avatar_url: 'https://x/a.png' }, want: { avatarUrl: 'https://x/a.png' } },
  ])('reads $json', ({ json, want }) => expect(aBrief(json)).toMatchObject(want));

  it.each([
    { verified: true, tier: 'gold', want: true },
    { verified: false, tier: 'gold', want: false },
    { verified: true, tier: 'blue', want: false },
    { verified: true, tier: null, want: false },
  ])('isGold is $want when verified is $verified with tier $tier', ({ verified, tier, want }) =>
    expect(aBrief({ is_verified: verified, verified_tier: tier }).isGold).toBe(want),
  );

  it('fails on a tier that is not text', () => expect(() => aBrief({ verified_tier: 1 })).toThrow(ReadError));
});

describe('Account', () => {
  const anAccount = (json: JsonObject = {}) => Account.fromJson({ id: 'a1', handle: 'ada', ...json });

  // The lenient is_verified takes 1 as true, while the strict follower_count gives 0 for '3' and
  // following_count cuts 4.9 to 4. A bio of 5 or an action_button of 'call' is dropped without
  // failing the read.
  it('reads the brief fields as a brief does, and the profile strictly', () => {
    const account = anAccount({
      is_verified: 1,
      follower_count: '3',
      following_count: 4.9,
      post_count: 2,
      bio: 5,
      website: 'https://ada.ng',
      category: { slug: 'food', name: 'Food' },
      music: { id: 'm1' },
      action_button: 'call',
    });
    expect(account).toBeInstanceOf(AccountBrief);
    expect(account).toMatchObject({
      displayName: 'ada',
      isVerified: true,
      followerCount: 0,
      followingCount: 4,
      postCount: 2,
      bio: undefined,
      website: 'https://ada.ng',
      category: { slug: 'food', name: 'Food' },
      music: { id: 'm1' },
      actionButton: undefined,
      isPrivate: false,
      appTheme: 'kavoru',
    });
  });

  it.each<{ json: JsonObject; want: Partial<Account> }>([
    { json: { app_theme: 'sunset' }, want: { appTheme: 'sunset' } },
    { json: { app_theme: 3 }, want: { appTheme: 'kavoru' } },
    { json: { is_private: true }, want: { isPrivate: true } },
    { json: { is_private: null }, want: { isPrivate: false } },
    { json: { category: 'food' }, want: { category: undefined } },
  ])('reads $json', ({ json, want }) => expect(anAccount(json)).toMatchObject(want));

  // A category that is an object must hold both texts, unlike the category 'food' above, which is
  // no object and reads as undefined.
  it.each<JsonObject>([{ is_private: 'true' }, { category: { slug: 'food' } }, { category: { slug: 1, name: 'F' } }])(
    'fails on %j',
    (json) => expect(() => anAccount(json)).toThrow(ReadError),
  );
});
