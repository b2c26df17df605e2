// Test-only: the accounts, requests and publications the live-room route tests share.
import { seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { type Standin } from '../server';
import { call } from '../testClient';
import { seededLiveIds } from '../store/lives';
import { realtimeBag } from '../store/realtime';

export type Json = Record<string, unknown>;

export const ada = seededCredentials.ada.userId;
export const bayo = seededCredentials.bayo.userId;
export const kemi = 'u_kemi';
export const live = seededLiveIds.ada;

/** A third person, Kemi, who follows nobody and holds nothing. */
export function addKemi(standin: Standin) {
  usersOf(standin.state).set(kemi, {
    id: kemi,
    username: 'kemi',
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

/** A request to Ada's seeded live, at `path` under it, as that user. */
export const liveRequest = (standin: () => Standin) => (method: string, path: string, as: string, body?: unknown) =>
  call(standin(), method, `/v1/lives/${live}${path}`, { as, body });
