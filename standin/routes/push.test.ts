/*
 * Checks through the HTTP routes that a push token has one owner at a time. Two users contend for
 * the same token, and the stored map is read as well as the replies.
 */
import { call, standinPerTest } from '../testClient';

import { pushBag } from './push';

const standin = standinPerTest();
const register = (as: string, token: string) =>
  call(standin(), 'POST', '/v1/devices', { as, body: { platform: 'android', token, app_version: '0.1.0' } });
const unregister = (as: string, token: string) =>
  call(standin(), 'POST', '/v1/devices/unregister', { as, body: { token } });

describe('push device tokens', () => {
  it('stay with the user who registered them until that user unregisters them', async () => {
    expect((await register('u_ada', 'fcm-1')).status).toBe(204);
    expect(await register('u_bayo', 'fcm-1')).toMatchObject({ status: 403, json: { error: { code: 'forbidden' } } });
    // This reply isn't checked; the owner still stored afterwards shows that the call removed
    // nothing.
    await unregister('u_bayo', 'fcm-1');
    expect(pushBag(standin().state).devices.get('fcm-1')).toBe('u_ada');

    // Registering one's own token again is accepted.
    expect((await register('u_ada', 'fcm-1')).status).toBe(204);
    await unregister('u_ada', 'fcm-1');
    expect((await register('u_bayo', 'fcm-1')).status).toBe(204);
    expect(pushBag(standin().state).devices.get('fcm-1')).toBe('u_bayo');
  });
});
