// Test-only: the accounts, requests and publications the live-room route tests share.
import { userByLogin, usersOf } from '../store/userDirectory';
import { type Standin } from '../server';
import { call } from '../testClient';
import { seededLiveIds } from '../store/lives';
import { realtimeBag } from '../store/realtime';

export type Json = Record<string, unknown>;

/** The logins of the people the tests act as; their users are found in the service's directory. */
export const ada = 'ada';
export const bayo = 'bayo';
export const kemi = 'kemi';
export const live = seededLiveIds.ada;

/** The id of the user a login names. */
export function userOf(standin: Standin, login: string): string {
  const user = userByLogin(standin.state, login);
  if (!user) throw new Error(`No user signs in as ${login}.`);
  return user.id;
}

/** A third person, Kemi, who follows nobody and holds nothing. */
export function addKemi(standin: Standin) {
  usersOf(standin.state).set('u_kemi', {
    id: 'u_kemi',
    username: kemi,
    email: 'kemi@kavoru.test',
    password: 'x',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
}

/** Every publication the stand-in makes from now on. */
export function published(standin: Standin) {
  const got: { channel: string; data: Json }[] = [];
  const hub = realtimeBag(standin.state).hub;
  if (hub)
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => (got.push({ channel, data: data as Json }), 1));
  return got;
}

export const grantsOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { video: Json }).video;

/** A request to Ada's seeded live, at `path` under it, as the user of that login. */
export const liveRequest = (standin: () => Standin) => (method: string, path: string, as: string, body?: unknown) =>
  call(standin(), method, `/v1/lives/${live}${path}`, { as: userOf(standin(), as), body });
