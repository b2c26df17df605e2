import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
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

  app.post('/v1/events', async (req, reply) => {
    const b = readBody(req, reply, {
      anon_id: field.text,
      platform: field.text,
      app_version: field.text,
      events: field.list,
    });
    if (!b) return reply;
    bag.events.push(b);
    return reply.code(204).send();
  });

  app.get('/__test/telemetry', async () => bag);
}
