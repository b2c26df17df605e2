import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';

interface AppUpdateBag {
  /** The manifest the media host serves as it is, or none (then it answers 404). */
  manifest: unknown;
}

/** A manifest is a handful of fields. */
export const manifestBodyLimit = 8 * 1024;

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<AppUpdateBag>('appUpdate', () => ({ manifest: null }));

  // Served by the media host, as a static file would be: public, no sign-in, any build may ask.
  app.get('/app/android/latest.json', async (_req, reply) => {
    if (bag.manifest === null) return fail(reply, 404, 'Not found.', 'not_found');
    return reply.header('Cache-Control', 'no-cache').send(bag.manifest);
  });

  // Tests set what the manifest holds, even a malformed one, to see the app refuse it; null takes it away.
  app.post('/__test/app/android/latest', { bodyLimit: manifestBodyLimit }, async (req, reply) => {
    const b = readBody(req, reply, { manifest: field.any });
    if (!b) return reply;
    bag.manifest = b.manifest ?? null;
    return reply.code(204).send();
  });
}
