/*
 * Covers the step from an untyped music object to the banner's texts and link. One table feeds odd
 * titles, artists and providers to the model, and the other runs the link rule both directly and
 * through the model, so the two can't drift apart.
 */
import { type JsonObject } from '@/core/api';

import { musicBanner, webLinkOf } from './musicBanner';

describe('musicBanner', () => {
  // toMatchObject compares just the fields listed. A number is accepted as a title (42 becomes
  // "42") but not as an artist. The provider 'toString' exists on every object's prototype, so it
  // reaches "Listen" only because the lookup checks own keys.
  it.each([
    { music: {}, want: undefined },
    { music: { title: '' }, want: undefined },
    {
      music: { title: 'Essence', artist: 'Wizkid', provider: 'spotify', url: 'https://open.spotify.com/t/1' },
      want: { service: 'Spotify', artist: 'Wizkid', label: 'Profile song: Essence by Wizkid, on Spotify' },
    },
    { music: { title: 'x', provider: 'tidal' }, want: { service: 'Listen', label: 'Profile song: x, on Listen' } },
    { music: { title: 'x', artist: '' }, want: { artist: undefined, label: 'Profile song: x, on Listen' } },
    { music: { title: 'x', artist: 7 }, want: { artist: undefined } },
    { music: { title: 42, provider: 'apple' }, want: { title: '42', service: 'Apple Music' } },
    { music: { title: 'x', provider: 'toString' }, want: { service: 'Listen' } },
  ])('$music', ({ music, want }) => {
    const got = musicBanner(music as JsonObject);
    if (want === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(want);
  });

  it.each([
    { url: 'https://audiomack.com/x', want: 'https://audiomack.com/x' },
    { url: ' HTTP://boomplay.com/s/1 ', want: 'http://boomplay.com/s/1' },
    { url: 'spotify:track:123', want: undefined },
    { url: 'intent://scan/#Intent;scheme=zxing;end', want: undefined },
    { url: 'javascript:alert(1)', want: undefined },
    { url: 'tel:+2348000000000', want: undefined },
    { url: 'https://', want: undefined },
    { url: 5, want: undefined },
  ])('opens only web links: $url', ({ url, want }) => {
    expect(webLinkOf(url)).toBe(want);
    // The model still exists without a link; just its url is undefined.
    expect(musicBanner({ title: 't', url })?.url).toBe(want);
  });
});
