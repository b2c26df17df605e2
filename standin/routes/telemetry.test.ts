/*
 * Checks the limits on what clients may post as error reports and usage events: body size, batch
 * size, anonymous id and how many entries are kept. Requests go through the public routes, and the
 * retention tests then read the stored entries back through the test route. Sizes and counts come
 * from the route's own constants, so the cases follow when a limit changes.
 */
import { call, standinPerTest } from '../testClient';

import { clientErrorBodyLimit, eventsBodyLimit, eventsPerBatch, keptClientErrors, keptEventBatches } from './telemetry';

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
    // The message alone fills the limit, so the JSON around it pushes the body over.
    expect((await report('x'.repeat(clientErrorBodyLimit))).status).toBe(413);
  });

  it('keep only the newest ones', async () => {
    for (let i = 0; i < keptClientErrors + 5; i++) await report(`error ${i}`);
    const bag = (await call(standin(), 'GET', '/__test/telemetry')).json as { clientErrors: { message: string }[] };
    expect(bag.clientErrors).toHaveLength(keptClientErrors);
    // With 100 kept, 105 reports go in, so errors 0 to 4 fall off the front and the last is error
    // 104.
    expect(bag.clientErrors[0].message).toBe('error 5');
    expect(bag.clientErrors.at(-1)?.message).toBe(`error ${keptClientErrors + 4}`);
  });
});

describe('usage events', () => {
  const anon = 'a'.repeat(32);
  // The default id replaces only undefined, so a null given by a case really reaches the route.
  const batch = (events: unknown[], anonId: unknown = anon) =>
    call(standin(), 'POST', '/v1/events', {
      body: { anon_id: anonId, platform: 'android', app_version: '0.1.0+1', events },
    });
  const event = (i: number) => ({ name: 'screen_view', screen: '/home', at: i });

  it.each([
    { what: 'a full batch', events: Array.from({ length: eventsPerBatch }, (_, i) => event(i)), status: 204 },
    { what: 'one event too many', events: Array.from({ length: eventsPerBatch + 1 }, (_, i) => event(i)), status: 422 },
    { what: 'no events', events: [], status: 422 },
    { what: 'an event without a name', events: [{ screen: '/home' }], status: 422 },
    { what: 'a body past the bound', events: [{ name: 'x', props: 'p'.repeat(eventsBodyLimit) }], status: 413 },
  ])('answer $what with $status', async ({ events, status }) => {
    expect((await batch(events)).status).toBe(status);
  });

  // The last id has the right length but fails because the route takes lowercase hex only.
  it.each([null, '', 'not-hex', 'A'.repeat(32)])('refuse the anonymous id %p', async (anonId) => {
    expect((await batch([event(1)], anonId)).status).toBe(422);
  });

  it('keep only the newest batches', async () => {
    for (let i = 0; i < keptEventBatches + 3; i++) await batch([event(i)]);
    const bag = (await call(standin(), 'GET', '/__test/telemetry')).json as { events: { events: { at: number }[] }[] };
    expect(bag.events).toHaveLength(keptEventBatches);
    // 203 batches against 200 kept drop the ones marked 0, 1 and 2.
    expect(bag.events[0].events[0].at).toBe(3);
  });
});
