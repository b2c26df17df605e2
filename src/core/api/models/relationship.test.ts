/*
 * Checks the defaults and type rules of `Relationship.fromJson`, and that the two `with` methods
 * leave the other fields alone.
 */
import { type JsonObject } from '@/core/api/json';

import { ReadError } from './read';
import { Relationship } from './relationship';

describe('Relationship', () => {
  it.each<{ json: JsonObject; want: Partial<Relationship> }>([
    {
      json: {},
      want: { following: 'none', followedBy: 'none', friendRequest: 'none', blocked: false, friends: false },
    },
    {
      json: { following: 'active', followed_by: null, muted: true },
      want: { following: 'active', followedBy: 'none' },
    },
    { json: { pin_contact: 'true' }, want: { pinContact: false } },
    { json: { pin_contact: true }, want: { pinContact: true } },
  ])('reads $json', ({ json, want }) => expect(Relationship.fromJson(json)).toMatchObject(want));

  // Each object holds one mistyped value. `pin_contact` is tested above instead, because a wrong
  // type there reads as false and does not throw.
  it.each<JsonObject>([{ following: 1 }, { friend_request: false }, { blocked: 'true' }, { friends: 1 }])(
    'fails on %j',
    (json) => expect(() => Relationship.fromJson(json)).toThrow(ReadError),
  );

  it('changes only what a follow or a friend request changes', () => {
    const before = Relationship.fromJson({ followed_by: 'active', blocked: false, pin_contact: true });
    // Spreading both sides compares all own fields, so a field lost or altered in the copy fails
    // the test too.
    expect({ ...before.withFollowing('pending') }).toEqual({ ...before, following: 'pending' });
    expect({ ...before.withFriend(false, 'sent') }).toEqual({ ...before, friends: false, friendRequest: 'sent' });
  });
});
