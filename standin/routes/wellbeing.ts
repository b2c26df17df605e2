// Wellbeing: reminder minutes and the sensitive-content filter per user. Under 18 (by the birthday the age
// store holds) the filter is held on "more".
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';
import { isTeen as isTeenAged } from '../store/age';

/**
 * In the reminders null means off. The filter has no off state, so it is never null.
 */
interface Settings {
  daily_limit_min: number | null;
  break_every_min: number | null;
  sensitive_filter: 'more' | 'standard' | 'less';
}

const filters: readonly string[] = ['more', 'standard', 'less'];
const isFilter = (v: string): v is Settings['sensitive_filter'] => filters.includes(v);
/**
 * 1440 minutes, a full day, and itself still allowed.
 */
const MAX_MINUTES = 24 * 60;

export function register(app: FastifyInstance, state: StandinState) {
  // A user has an entry only after a first successful change; until then settingsOf works out the
  // defaults on each read.
  const bag = state.bag<Map<string, Settings>>('wellbeing', () => new Map());

  const isTeen = (userId: string) => isTeenAged(state, userId);
  const settingsOf = (userId: string): Settings =>
    bag.get(userId) ?? {
      daily_limit_min: null,
      break_every_min: null,
      sensitive_filter: isTeen(userId) ? 'more' : 'standard',
    };
  // The lock is worked out on every read and wins over the stored filter. A teen who saves a 60
  // minute limit also stores 'more', so on turning 18 they keep 'more' until they choose again.
  const json = (userId: string) => {
    const locked = isTeen(userId);
    const s = settingsOf(userId);
    return { ...s, sensitive_filter: locked ? 'more' : s.sensitive_filter, filter_locked: locked };
  };
  const refuse = (reply: FastifyReply, message: string) => fail(reply, 422, message, 'invalid_request');

  app.get('/v1/me/wellbeing', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    return json(userId);
  });

  // Sends only the settings it changes; null switches a reminder off.
  app.put('/v1/me/wellbeing', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, {
      daily_limit_min: field.integer,
      break_every_min: field.integer,
      sensitive_filter: field.text,
    });
    if (!b) return reply;
    const sent: unknown = req.body;
    // Looks at the raw body because the parsed values cannot tell a setting that was left out from
    // one sent as null, and null has a meaning: it switches a reminder off.
    const has = (key: keyof Settings) => typeof sent === 'object' && sent !== null && Object.hasOwn(sent, key);
    if (!has('daily_limit_min') && !has('break_every_min') && !has('sensitive_filter'))
      return refuse(reply, 'Say which setting to change.');
    // Changes go into a copy, stored only after every check has passed. A limit of 60 sent with an
    // unknown filter is refused whole, and the 60 is not kept.
    const next = { ...settingsOf(userId) };
    for (const key of ['daily_limit_min', 'break_every_min'] as const) {
      if (!has(key)) continue;
      const minutes = b[key];
      // 1 and 1440 pass, 0 and 1441 do not. An undefined value skips the range check and is stored
      // as null below.
      if (minutes !== undefined && (minutes < 1 || minutes > MAX_MINUTES))
        return refuse(reply, 'Choose between 1 minute and 24 hours.');
      next[key] = minutes ?? null;
    }
    if (has('sensitive_filter')) {
      const filter = b.sensitive_filter;
      // A filter sent as null ends here too, since it has no off state.
      if (filter === undefined || !isFilter(filter)) return refuse(reply, 'Choose more, standard or less.');
      // A teen may still send 'more', so a client that repeats the current value is not refused.
      if (isTeen(userId) && filter !== 'more')
        return fail(reply, 403, 'For people under 18 this stays on More.', 'filter_locked');
      next.sensitive_filter = filter;
    }
    bag.set(userId, next);
    return json(userId);
  });
}
