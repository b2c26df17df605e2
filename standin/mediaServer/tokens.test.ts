/*
 * Mints tokens with the LiveKit SDK through aToken and reads them back with verifyToken, so the
 * signing and the checking side are held against each other. The first group checks the verdict
 * and its reason; the second takes a verified token's grants on to joinRefusal and maySource. One
 * key pair, made when the module loads, serves throughout, except where a case swaps half of it.
 */
import { TrackSource } from '@livekit/protocol';

import { aToken } from './testServer';
import { joinRefusal, makeKeys, maySource, verifyToken } from './tokens';

const keys = makeKeys();

describe('verifyToken', () => {
  it.each([
    { what: 'a good token', make: () => aToken({ keys }), after: 0, want: 'ok' },
    {
      what: 'another secret',
      make: () => aToken({ keys: { ...keys, apiSecret: 'other' } }),
      after: 0,
      want: 'signature',
    },
    {
      what: 'another key',
      // Signed with the right secret, so the signature holds and the issuer check is what refuses.
      make: () => aToken({ keys: { ...keys, apiKey: 'APIother' } }),
      after: 0,
      want: 'unknown API key',
    },
    { what: 'an expired token', make: () => aToken({ keys, ttl: 60 }), after: 61_000, want: 'expired' },
    { what: 'a token before its time', make: () => aToken({ keys }), after: -60_000, want: 'not valid yet' },
    { what: 'not a token', make: async () => 'not-a-jwt', after: 0, want: 'malformed' },
  ])('$what: $want', async ({ make, after, want }) => {
    // Timed from the mint: timed from the file's load, a case that starts a second late outlives a 60 s token.
    const token = await make();
    // Shifting `now` replaces waiting: 61 s on, a 60 s token is past its expiry, and 60 s back is
    // well beyond the 5 s leeway for a token's start.
    const result = verifyToken(token, keys, Date.now() + after);
    if (want === 'ok') expect(result.kind).toBe('ok');
    else expect(result).toEqual({ kind: 'refused', reason: expect.stringContaining(want) });
  });

  it('refuses a payload changed after signing', async () => {
    const [h, , s] = (await aToken({ keys })).split('.');
    const now = Date.now();
    // Issuer and expiry are valid here, so only the signature, made over the old payload, can
    // refuse it.
    const forged = Buffer.from(
      JSON.stringify({ iss: keys.apiKey, sub: 'mallory', exp: now / 1000 + 60, video: { roomAdmin: true } }),
    ).toString('base64url');
    expect(verifyToken(`${h}.${forged}.${s}`, keys, now).kind).toBe('refused');
  });
});

describe('grants', () => {
  const grantsOf = async (grant: Parameters<typeof aToken>[0]['grant']) => {
    const token = await aToken({ keys, grant });
    const v = verifyToken(token, keys, Date.now());
    if (v.kind !== 'ok') throw new Error(v.reason);
    return v.grants;
  };

  it('refuses a join without roomJoin', async () => {
    expect(joinRefusal(await grantsOf({ roomJoin: false }))).toContain('roomJoin');
    expect(joinRefusal(await grantsOf({}))).toBeUndefined();
  });

  // The viewer's empty source list alone would allow every source, so canPublish being false has
  // to win in maySource.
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
