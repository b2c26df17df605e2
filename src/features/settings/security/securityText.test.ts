/*
 * Pins the wording that the security tab builds from raw session and recovery records. Tables of
 * input and expected text cover user agents and ages, and single cases cover session lines and the
 * recovery warning. Ages are measured against a fixed moment handed in as the second argument, so
 * the real clock plays no part.
 */
import { deviceName, isPhoneName, placeOf, recoveryWarning, sessionSubtitle, since } from './securityText';

/**
 * Edge and Opera append their own token to this same string, so the rows built from it fail if
 * Chrome is matched before them.
 */
const chromeWindows =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

describe('deviceName', () => {
  it.each([
    ['KavoruApp/0.1.0', 'Kavoru app'],
    ['KavoruApp/0.1.0 (Android 14; Pixel 8)', 'Kavoru app on Android'],
    ['okhttp/4.12.0', 'Kavoru app'],
    [chromeWindows, 'Chrome on Windows'],
    [`${chromeWindows} Edg/124.0`, 'Edge on Windows'],
    [`${chromeWindows} OPR/109.0`, 'Opera on Windows'],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', 'Chrome on Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/125.0', 'Firefox on Linux'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Version/17.4 Mobile Safari/604.1', 'Safari on iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) Safari/604.1', 'Safari on iPhone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) Version/17.4 Safari/605.1.15', 'Safari on Mac'],
    ['curl/8.0', 'Browser'],
    ['', 'Unknown device'],
    [null, 'Unknown device'],
  ])('%s gives %s', (ua, name) => {
    expect(deviceName(ua)).toBe(name);
  });

  it('draws a phone only for phones', () => {
    expect([isPhoneName('Kavoru app on Android'), isPhoneName('Safari on Mac')]).toEqual([true, false]);
  });
});

describe('since', () => {
  const now = Date.parse('2026-05-01T12:00:00Z');
  // Negative minutes give a time in the future, which still reads as active now. The other rows
  // sit on the rounding edges: 89 / 60 is 1.48 and gives 1 h, 90 / 60 is 1.5 and gives 2 h, 2160 /
  // 1440 is 1.5 and gives 2 days.
  const ago = (min: number) => new Date(now - min * 60_000).toISOString();
  it.each([
    [1, 'active now'],
    [-30, 'active now'],
    [2, '2 min ago'],
    [89, '1 h ago'],
    [90, '2 h ago'],
    [1439, '24 h ago'],
    [1440, '1 days ago'],
    [2160, '2 days ago'],
  ])('%d minutes ago reads %s', (min, text) => {
    expect(since(ago(min), now)).toBe(text);
  });

  it('gives nothing for what is no time', () => {
    expect([since('yesterday', now), since(undefined, now), since(42, now)]).toEqual(['', '', '']);
  });
});

describe('session lines', () => {
  it('joins what the session has', () => {
    expect(placeOf({ city: 'Lagos', country: null })).toBe('Lagos');
    expect(placeOf({ city: '', country: null })).toBe('');
    expect(sessionSubtitle({ current: true })).toBe('This device');
    expect(sessionSubtitle({ current: true, city: 'Lagos', country: 'NG', ip: '10.0.0.1' })).toBe(
      'This device · Lagos, NG · 10.0.0.1',
    );
  });

  it('says soon when a recovery has no end time', () => {
    expect(recoveryWarning(undefined)).toContain('It finishes soon.');
    // Month 2 is March. The date is built from local parts and read back with local getters, so
    // the text is the same in every time zone.
    expect(recoveryWarning(new Date(2026, 2, 5, 7, 4))).toContain('It finishes on 5/3 at 07:04.');
  });
});
