/*
 * Checks how a build setting and the page's origin combine into the addresses the application
 * uses. The origin cases pass an in-memory device info and the setting as arguments, leaving the
 * environment untouched. Where a row's setting is undefined, the default parameter applies and
 * reads the EXPO_PUBLIC variable, so those rows need it unset.
 */
import { memoryDeviceInfo } from '@/platform/deviceInfo/memory';

import { apiBaseUrl, buildCode, mediaOrigin, serviceOrigin, webPagesOrigin } from './config';

describe('service origin', () => {
  // A blank setting counts as none: two spaces trim to an empty string, so the page origin is
  // taken. The trailing slash goes because only the parsed URL's origin is returned.
  it.each([
    { setting: 'https://api.example.ng/', page: undefined, want: 'https://api.example.ng' },
    { setting: 'https://api.example.ng', page: 'http://127.0.0.1:5000', want: 'https://api.example.ng' },
    { setting: undefined, page: 'http://127.0.0.1:5000', want: 'http://127.0.0.1:5000' },
    { setting: '  ', page: 'http://127.0.0.1:5000', want: 'http://127.0.0.1:5000' },
  ])('takes $setting over the page origin $page', ({ setting, page, want }) =>
    expect(serviceOrigin(memoryDeviceInfo({ platform: 'web', pageOrigin: page }), setting)).toBe(want),
  );

  // The first text does not parse; the second parses but has the wrong scheme. Both errors name
  // the variable to set.
  it.each(['not a url', 'ftp://files.example'])('refuses %s with a clear message', (setting) =>
    expect(() => serviceOrigin(memoryDeviceInfo(), setting)).toThrow('EXPO_PUBLIC_API_ORIGIN'),
  );

  it('puts the version path after the origin', () =>
    expect(apiBaseUrl(memoryDeviceInfo(), 'https://api.example.ng')).toBe('https://api.example.ng/v1'));
});

describe('media origin', () => {
  const page = memoryDeviceInfo({ platform: 'web', pageOrigin: 'http://127.0.0.1:5000' });
  it.each([
    { setting: 'https://media.kavoru.app/', want: 'https://media.kavoru.app' },
    { setting: undefined, want: 'http://127.0.0.1:5000' },
    { setting: ' ', want: 'http://127.0.0.1:5000' },
  ])('is $setting, else the service origin', ({ setting, want }) => expect(mediaOrigin(page, setting)).toBe(want));

  it('refuses a setting that is not an http(s) address', () =>
    expect(() => mediaOrigin(page, 'ftp://media.example')).toThrow());
});

it('reads the build code from the release', () => expect(buildCode).toBe(123));

describe('web pages origin', () => {
  // A bad setting is passed over here, not thrown: "javascript:alert(1)" parses, fails the scheme
  // check and, with no page origin, ends at the web domain.
  it.each([
    { setting: 'https://www.example.ng/x', page: 'http://127.0.0.1:5000', want: 'https://www.example.ng' },
    { setting: undefined, page: 'http://127.0.0.1:5000', want: 'http://127.0.0.1:5000' },
    { setting: 'javascript:alert(1)', page: undefined, want: 'https://kavoru.app' },
    { setting: 'not a url', page: 'http://127.0.0.1:5000', want: 'http://127.0.0.1:5000' },
    { setting: undefined, page: undefined, want: 'https://kavoru.app' },
  ])('takes $setting, then the page $page, then the web domain', ({ setting, page, want }) =>
    expect(webPagesOrigin(memoryDeviceInfo({ platform: 'web', pageOrigin: page }), setting)).toBe(want),
  );
});
