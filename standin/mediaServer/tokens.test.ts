import { TrackSource } from '@livekit/protocol';

import { aToken } from './testServer';
import { joinRefusal, makeKeys, maySource, verifyToken } from './tokens';

const keys = makeKeys();
const now = Date.now();

describe('verifyToken', () => {
  it.each([
    { what: 'a good token', make: () => aToken({ keys }), at: now, want: 'ok' },
    {
      what: 'another secret',
      make: () => aToken({ keys: { ...keys, apiSecret: 'other' } }),
      at: now,
      want: 'signature',
    },
    {
      what: 'another key',
      make: () => aToken({ keys: { ...keys, apiKey: 'APIother' } }),
      at: now,
      want: 'unknown API key',
    },
    { what: 'an expired token', make: () => aToken({ keys, ttl: 60 }), at: now + 61_000, want: 'expired' },
    { what: 'a token before its time', make: () => aToken({ keys }), at: now - 60_000, want: 'not valid yet' },
    { what: 'not a token', make: async () => 'not-a-jwt', at: now, want: 'malformed' },
  ])('$what: $want', async ({ make, at, want }) => {
    const result = verifyToken(await make(), keys, at);
    if (want === 'ok') expect(result.kind).toBe('ok');
    else expect(result).toEqual({ kind: 'refused', reason: expect.stringContaining(want) });
  });

  it('refuses a payload changed after signing', async () => {
    const [h, , s] = (await aToken({ keys })).split('.');
    const forged = Buffer.from(
      JSON.stringify({ iss: keys.apiKey, sub: 'mallory', exp: now / 1000 + 60, video: { roomAdmin: true } }),
    ).toString('base64url');
    expect(verifyToken(`${h}.${forged}.${s}`, keys, now).kind).toBe('refused');
  });
});

describe('grants', () => {
  const grantsOf = async (grant: Parameters<typeof aToken>[0]['grant']) => {
    const v = verifyToken(await aToken({ keys, grant }), keys, now);
    if (v.kind !== 'ok') throw new Error(v.reason);
    return v.grants;
  };

  it('refuses a join without roomJoin', async () => {
    expect(joinRefusal(await grantsOf({ roomJoin: false }))).toContain('roomJoin');
    expect(joinRefusal(await grantsOf({}))).toBeUndefined();
  });

  it.each([
    {
      who: 'a call member',
      grant: { canPublish: true, canPublishSources: [TrackSource.MICROPHONE] },
      may: [TrackSource.MICROPHONE],
    },
    { who: 'a viewer', grant: { canPublish: false, canPublishSources: [] }, may: [] },
    {
      who: 'a guest',
      grant: { canPublish: true, canPublishSources: [TrackSource.CAMERA, TrackSource.MICROPHONE] },
      may: [TrackSource.CAMERA, TrackSource.MICROPHONE],
    },
    {
      who: 'a second camera',
      grant: { canPublish: true, canPublishSources: [TrackSource.CAMERA] },
      may: [TrackSource.CAMERA],
    },
  ])('$who may publish only its sources', async ({ grant, may }) => {
    const g = await grantsOf(grant);
    const all = [TrackSource.CAMERA, TrackSource.MICROPHONE, TrackSource.SCREEN_SHARE, TrackSource.SCREEN_SHARE_AUDIO];
    expect(all.filter((s) => maySource(g, s))).toEqual(may);
  });
});
