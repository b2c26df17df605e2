/*
 * Sets the Android update manifest through the test route and reads it back as the app would,
 * checking that it is served unchanged, even when malformed, and can be cleared. A second standin,
 * started without test routes, shows that the setter is not reachable there.
 */
import { call, standinPerTest } from '../testClient';

import { manifestBodyLimit } from './appUpdate';

const manifest = { version: '0.2.0', code: 124, url: 'https://media.kavoru.app/a.apk', min_supported_code: 0, size: 9 };

describe('the update manifest', () => {
  const standin = standinPerTest({ testRoutes: true });
  const set = (body: unknown) => call(standin(), 'POST', '/__test/app/android/latest', { body });

  it('is missing until a test sets it, served without sign-in, and gone again when cleared', async () => {
    expect((await call(standin(), 'GET', '/app/android/latest.json?b=123')).status).toBe(404);
    expect((await set({ manifest })).status).toBe(204);
    expect(await call(standin(), 'GET', '/app/android/latest.json?b=123')).toEqual({ status: 200, json: manifest });
    await set({ manifest: null });
    expect((await call(standin(), 'GET', '/app/android/latest.json')).status).toBe(404);
  });

  it('serves a malformed manifest as it was set, and refuses a body past the bound', async () => {
    await set({ manifest: { code: '124' } });
    expect((await call(standin(), 'GET', '/app/android/latest.json')).json).toEqual({ code: '124' });
    // The text alone fills the limit, so the JSON around it pushes the body over.
    expect((await set({ manifest: { version: 'x'.repeat(manifestBodyLimit) } })).status).toBe(413);
  });
});

describe('the update manifest under npm start', () => {
  // With test routes off, the setter's path answers 404 like an unknown one.
  const standin = standinPerTest({ testRoutes: false });

  it('cannot be set', async () => {
    expect((await call(standin(), 'POST', '/__test/app/android/latest', { body: { manifest } })).status).toBe(404);
  });
});
