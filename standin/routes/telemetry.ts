import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';

interface ClientError {
  platform?: string;
  message?: string;
  stack?: string;
  path?: string;
  release?: string;
}

interface TelemetryBag {
  clientErrors: ClientError[];
  events: Record<string, unknown>[];
}

/** The app cuts a message to 1,900 characters and a stack to 7,900, so a larger report is not one of its own. */
export const clientErrorBodyLimit = 16 * 1024;
/** Only the newest reports are kept, so a client in a crash loop cannot fill the memory. */
export const keptClientErrors = 100;

/** The app sends at most 50 events at a time, each a name, a screen, a few properties and a time. */
export const eventsPerBatch = 50;
export const eventsBodyLimit = 64 * 1024;
/** Only the newest batches are kept. */
export const keptEventBatches = 200;

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<TelemetryBag>('telemetry', () => ({ clientErrors: [], events: [] }));

  app.post('/v1/client-errors', { bodyLimit: clientErrorBodyLimit }, async (req, reply) => {
    const b = readBody(req, reply, {
      platform: field.text,
      message: field.text,
      stack: field.text,
      path: field.text,
      release: field.text,
    });
    if (!b) return reply;
    bag.clientErrors.push(b);
    bag.clientErrors.splice(0, bag.clientErrors.length - keptClientErrors);
    return reply.code(204).send();
  });

  // The app sends no credentials here, so the bounds are what keeps one client from filling the memory.
  app.post('/v1/events', { bodyLimit: eventsBodyLimit }, async (req, reply) => {
    const b = readBody(req, reply, {
      anon_id: field.text,
      platform: field.text,
      app_version: field.text,
      events: field.list,
    });
    if (!b) return reply;
    if (b.anon_id === undefined || !/^[0-9a-f]{32}$/.test(b.anon_id)) {
      return fail(reply, 422, 'Send the anonymous id.', 'invalid_request');
    }
    const events = b.events ?? [];
    if (events.length === 0 || events.length > eventsPerBatch) {
      return fail(reply, 422, `Send 1 to ${eventsPerBatch} events.`, 'invalid_request');
    }
    const named = (e: unknown) =>
      typeof e === 'object' && e !== null && typeof (e as { name?: unknown }).name === 'string';
    if (!events.every(named)) return fail(reply, 422, 'Each event needs a name.', 'invalid_request');
    bag.events.push(b);
    bag.events.splice(0, bag.events.length - keptEventBatches);
    return reply.code(204).send();
  });

  app.get('/__test/telemetry', async () => bag);
}
