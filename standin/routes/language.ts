// The language the service writes to a login in: notifications, e-mails and translated text.
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';

/**
 * This list is both what clients are offered and what the PUT accepts, so a language added here
 * becomes selectable with no other change in these routes.
 */
export const serviceLanguages = [
  { code: 'en', name: 'English', english_name: 'English' },
  { code: 'pcm', name: 'Naijá', english_name: 'Nigerian Pidgin' },
  { code: 'yo', name: 'Yorùbá', english_name: 'Yoruba' },
  { code: 'ha', name: 'Hausa', english_name: 'Hausa' },
  { code: 'ig', name: 'Igbo', english_name: 'Igbo' },
  { code: 'fr', name: 'Français', english_name: 'French' },
] as const;

export function register(app: FastifyInstance, state: StandinState) {
  // The choice is kept by user id and not by account, so every account of a login shares one
  // language.
  const chosen = state.bag<Map<string, string>>('language', () => new Map());
  // A login that has not chosen yet gets 'en'. The GET and the PUT share this function, so both
  // answer in the same shape.
  const answer = (userId: string) => ({ effective: chosen.get(userId) ?? 'en', languages: serviceLanguages });

  app.get('/v1/me/language', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    return userId === undefined ? reply : answer(userId);
  });

  app.put('/v1/me/language', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { language: field.text });
    if (!b) return reply;
    // A body without `language` is refused here as well, since undefined matches no code. The cast
    // below relies on this check.
    if (!serviceLanguages.some((l) => l.code === b.language))
      return fail(reply, 422, 'Pick one of the languages offered.', 'invalid_language');
    chosen.set(userId, b.language as string);
    return answer(userId);
  });
}
