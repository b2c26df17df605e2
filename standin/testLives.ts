// Test-only: the accounts, requests and publications the live-room route tests share.
import { RtpHeader, RtpPacket } from 'werift';

import { readLoop, vp8Payloads } from './mediaServer/loopMedia';
import { Participant } from './mediaServer/Participant';
import { type Grants } from './mediaServer/tokens';
import { mediaRoomsBag } from './store/mediaRooms';
import { userByLogin, usersOf } from './store/userDirectory';
import { type Standin } from './server';
import { call } from './testClient';
import { seededLiveIds } from './demo/lives';
import { liveRoomName } from './store/lives';
import { realtimeBag } from './store/realtime';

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

/**
 * Someone's camera and microphone in the room of Ada's live, as the media server gets them from a browser; the
 * answer sends `seconds` more of the committed loop at once, moving `clock` (the service's) on with it.
 */
export function publishesInRoom(standin: Standin, clock: { now: number }, identity: string, role: string) {
  const server = mediaRoomsBag(standin.state).server!;
  const room = server.room(liveRoomName(live), true);
  const grants = { identity, room: room.name, metadata: JSON.stringify({ role }) } as Grants; // the room reads no more
  const who = new Participant(identity, grants, room);
  room.add(who);
  const video = who.publishOwn('video', 'camera');
  const audio = who.publishOwn('audio', 'microphone');
  const loop = readLoop();
  const seq = [0, 0, 0];
  const packet = (payload: Buffer, ts: number, marker: boolean, ssrc: 1 | 2) =>
    new RtpPacket(
      new RtpHeader({ payloadType: 96, sequenceNumber: seq[ssrc]++ & 0xffff, timestamp: ts, ssrc, marker }),
      payload,
    );
  let sent = 0;
  return (seconds: number) => {
    const from = clock.now;
    for (let ms = sent; ms < sent + seconds * 1000; ms += 20) {
      clock.now = from + ms - sent;
      audio.emit(packet(loop.audio[(ms / 20) % loop.audio.length], (ms / 20) * 960, true, 2), 0);
      if (ms % Math.round(1000 / loop.fps) < 20) {
        const n = Math.floor((ms * loop.fps) / 1000);
        const parts = vp8Payloads(loop.video[n % loop.video.length]);
        parts.forEach((p, i) => video.emit(packet(p, n * 6000, i === parts.length - 1, 1), 0));
      }
    }
    sent += seconds * 1000;
    clock.now = from + seconds * 1000;
  };
}
