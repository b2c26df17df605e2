// Each user's beauty settings: the phone uploads the whole settings object and reads back the last one.
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';

/**
 * The slider names that are accepted, not ones that must be there: a settings object with some of
 * them, or with an empty `sliders`, still passes.
 */
const SLIDERS = ['smooth', 'shape', 'eyes', 'nose', 'contrast', 'teeth', 'lips', 'shade', 'contour'];
/**
 * Compared with the length of the settings written as JSON; a length of exactly 4096 still passes.
 */
const MAX_BYTES = 4096;
const ID = /^[a-z0-9_-]{1,32}$/;

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Both ends belong to the range. Fractions, NaN and numbers sent as text fail.
 */
const intIn = (v: unknown, lo: number, hi: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const rgb = (v: unknown) => Array.isArray(v) && v.length === 3 && v.every((c) => intIn(c, 0, 255));
/**
 * A look or an effect may be null or left out, meaning none is chosen; `filter` has no such choice
 * and must be an id.
 */
const idOrNull = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && ID.test(v));

/** The names of the fields of a settings object that are not what the app writes. */
export function wrongGlowFields(s: Record<string, unknown>): string[] {
  // Collects the wrong fields instead of stopping at the first, so one 422 can name them together.
  const wrong: string[] = [];
  const sliders = s.sliders;
  if (!isRecord(sliders) || !Object.entries(sliders).every(([k, v]) => SLIDERS.includes(k) && intIn(v, 0, 100)))
    wrong.push('sliders');
  if (!idOrNull(s.look)) wrong.push('look');
  if (!rgb(s.lipColor)) wrong.push('lipColor');
  if (!rgb(s.shadeColor)) wrong.push('shadeColor');
  if (typeof s.filter !== 'string' || !ID.test(s.filter)) wrong.push('filter');
  if (!intIn(s.filterAmount, 0, 100)) wrong.push('filterAmount');
  if (!idOrNull(s.effect)) wrong.push('effect');
  // A lift may go either way: -5 passes, 80 does not.
  if (!intIn(s.lift, -50, 50)) wrong.push('lift');
  if (!intIn(s.saved_at, 0, Number.MAX_SAFE_INTEGER)) wrong.push('saved_at');
  return wrong;
}

export function register(app: FastifyInstance, state: StandinState) {
  // Keyed by user id, not by account, so a user's accounts share one set of settings.
  const saved = state.bag<Map<string, Record<string, unknown>>>('beauty', () => new Map());

  app.get('/v1/me/glow', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    return { settings: saved.get(userId) ?? null };
  });

  app.put('/v1/me/glow', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const body = readBody(req, reply, { settings: field.object });
    if (!body) return reply;
    // A body without `settings` gets through `readBody`, so its absence is refused here.
    if (!body.settings)
      return fail(reply, 422, 'Send the beauty settings.', 'invalid_request', { fields: ['settings'] });
    // The size comes before the fields, so an oversized upload is turned away without walking
    // through its content.
    if (JSON.stringify(body.settings).length > MAX_BYTES)
      return fail(reply, 413, 'These settings are too large.', 'too_large');
    const wrong = wrongGlowFields(body.settings);
    if (wrong.length > 0)
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request', { fields: wrong });
    // The new object takes the place of the old one and nothing is merged: a field left out of
    // this upload is gone from the next read.
    saved.set(userId, body.settings);
    return reply.code(204).send();
  });
}
