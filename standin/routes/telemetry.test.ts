import { call, standinPerTest } from '../testClient';

import { clientErrorBodyLimit, keptClientErrors } from './telemetry';

const standin = standinPerTest({ testRoutes: true });
const report = (message: string) =>
  call(standin(), 'POST', '/v1/client-errors', {
    body: { platform: 'android', message, stack: null, path: '/home', release: '0.1.0+1' },
  });

describe('client-error reports', () => {
  it('take the largest report the app sends, and refuse a larger body', async () => {
    const largest = {
      platform: 'android',
      message: 'm'.repeat(1900),
      stack: 's'.repeat(7900),
      path: '/messages/:id',
      release: '0.1.0+123',
    };
    expect((await call(standin(), 'POST', '/v1/client-errors', { body: largest })).status).toBe(204);
    expect((await report('x'.repeat(clientErrorBodyLimit))).status).toBe(413);
  });

  it('keep only the newest ones', async () => {
    for (let i = 0; i < keptClientErrors + 5; i++) await report(`error ${i}`);
    const bag = (await call(standin(), 'GET', '/__test/telemetry')).json as { clientErrors: { message: string }[] };
    expect(bag.clientErrors).toHaveLength(keptClientErrors);
    expect(bag.clientErrors[0].message).toBe('error 5');
    expect(bag.clientErrors.at(-1)?.message).toBe(`error ${keptClientErrors + 4}`);
  });
});
