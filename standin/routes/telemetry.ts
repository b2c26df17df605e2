import { type FastifyInstance } from 'fastify';

import { body } from '../http';
import { type StandinState } from '../state';

interface TelemetryBag {
  clientErrors: Record<string, unknown>[];
  events: Record<string, unknown>[];
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<TelemetryBag>('telemetry', () => ({ clientErrors: [], events: [] }));

  app.post('/v1/client-errors', async (req, reply) => {
    bag.clientErrors.push(body(req));
    return reply.code(204).send();
  });

  app.post('/v1/events', async (req, reply) => {
    bag.events.push(body(req));
    return reply.code(204).send();
  });

  app.get('/__test/telemetry', async () => bag);
}
