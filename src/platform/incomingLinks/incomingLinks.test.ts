/*
 * Checks that `asLink` turns the app's scheme, in either letter case and with two or three
 * slashes, into a rooted path and leaves other addresses unchanged.
 */
import { asLink } from './incomingLinks';

describe('asLink', () => {
  it.each([
    { url: 'kavoru://p/1', want: '/p/1' },
    { url: 'kavoru:///p/1?ref=share', want: '/p/1?ref=share' },
    { url: 'KAVORU://@ada', want: '/@ada' },
    { url: 'kavoru://', want: '/' },
    { url: 'https://kavoru.app/p/1', want: 'https://kavoru.app/p/1' },
    { url: 'kavorux://p/1', want: 'kavorux://p/1' },
  ])('$url → $want', ({ url, want }) => expect(asLink(url)).toBe(want));
});
