import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinUser, usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';

/** The personal PIN of each seeded user, for journeys that add someone by PIN. */
export const seededPins: Record<string, string> = { u_ada: 'ADA12026', u_bayo: 'BA0B2026' };

interface PinRequest {
  id: string;
  from: string;
  to: string;
  note: string | null;
  status: 'pending' | 'accepted' | 'declined';
  created_at: string;
}

interface PinBag {
  pins: Map<string, string>;
  introAck: Set<string>;
  /**
   * Kept in the order of sending; the lists below rely on that when they reverse it to show the
   * newest first.
   */
  requests: PinRequest[];
  /** Pairs of user ids that added each other, both ways. */
  contacts: Map<string, Set<string>>;
}

/**
 * Four random bytes become eight hex digits, so 0a ff 10 3c gives 0AFF103C. The upper case matters
 * because the lookup upper-cases what was typed before comparing.
 */
const newPin = () => randomBytes(4).toString('hex').toUpperCase();

export function register(app: FastifyInstance, state: StandinState) {
  // The PIN map is a copy of seededPins, so a reset changes the bag and leaves the exported record
  // as it was.
  const bag = state.bag<PinBag>('pin', () => ({
    pins: new Map(Object.entries(seededPins)),
    introAck: new Set(),
    requests: [],
    contacts: new Map(),
  }));
  // Makes a PIN at the first ask and stores it, so later asks get the same one. The stored map is
  // also what the request route searches.
  const pinOf = (userId: string) => {
    let pin = bag.pins.get(userId);
    if (!pin) {
      pin = newPin();
      bag.pins.set(userId, pin);
    }
    return pin;
  };
  const me = (req: FastifyRequest, reply: FastifyReply): StandinUser | undefined => {
    const userId = signedIn(state, req, reply);
    return userId ? usersOf(state).get(userId) : undefined;
  };
  // Prefers the personal account, then the first one, and gives null for a user without accounts.
  // It reads the directory at each call, since requests and contacts store just user ids.
  const brief = (userId: string) => {
    const user = usersOf(state).get(userId);
    const account = user?.accounts.find((a) => a.type === 'personal') ?? user?.accounts[0];
    return account
      ? { id: account.id, handle: account.handle, display_name: account.display_name, type: account.type }
      : null;
  };
  // Stores the empty set before returning it, so that a caller's add or delete lands in the bag
  // and not on a throwaway set.
  const contactsOf = (userId: string) => {
    let set = bag.contacts.get(userId);
    if (!set) {
      set = new Set();
      bag.contacts.set(userId, set);
    }
    return set;
  };

  // "PIN only" is one of the account's privacy settings, kept by the privacy routes.
  const pinOnly = (userId: string) => {
    const privacy = state.bag<Map<string, { pin_only?: boolean }>>('privacy', () => new Map());
    // Privacy settings are looked up by account id, not user id, hence the way through brief.
    const id = brief(userId)?.id;
    return id !== undefined && privacy.get(id)?.pin_only === true;
  };

  app.get('/v1/me/pin', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    return { pin: pinOf(user.id), pin_only: pinOnly(user.id), intro_ack: bag.introAck.has(user.id) };
  });

  app.post('/v1/me/pin/reset', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    const pin = newPin();
    // The old PIN stops finding this user at once. Requests already sent are untouched, as they
    // hold the user id.
    bag.pins.set(user.id, pin);
    return { pin };
  });

  app.post('/v1/me/pin/intro-ack', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    bag.introAck.add(user.id);
    return reply.code(204).send();
  });

  app.get('/v1/pin-contacts', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    return [...contactsOf(user.id)].map(brief).filter((b) => b !== null);
  });

  app.delete<{ Params: { handle: string } }>('/v1/pin-contacts/:handle', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    // The path carries a handle but the set holds user ids, so the search resolves the caller's
    // own contacts one by one. A stranger's handle therefore gets the same 404 as an unknown one.
    const other = [...contactsOf(user.id)].find((id) => brief(id)?.handle === req.params.handle);
    if (other === undefined) return fail(reply, 404, "That person isn't one of your PIN contacts.");
    contactsOf(user.id).delete(other);
    contactsOf(other).delete(user.id);
    return reply.code(204).send();
  });

  app.post('/v1/pin-requests', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    const b = readBody(req, reply, { pin: field.text, note: field.text });
    if (!b) return reply;
    const pin = (b.pin ?? '').toUpperCase();
    const owner = [...bag.pins].find(([, p]) => p === pin)?.[0];
    if (owner === undefined) return fail(reply, 404, 'No one has that PIN. Check it and try again.', 'pin_not_found');
    if (owner === user.id) return fail(reply, 422, "That's your own PIN.", 'own_pin');
    if (contactsOf(user.id).has(owner)) return fail(reply, 409, "You're already connected.", 'already_contacts');
    // Only a pending request blocks a new one, so a sender who was declined may ask again.
    if (bag.requests.some((r) => r.from === user.id && r.to === owner && r.status === 'pending'))
      return fail(reply, 409, 'You already sent them a request.', 'already_requested');
    // Trimmed before it is cut, so leading spaces don't use up the 140 characters. A blank note
    // becomes null, and a long one is shortened, not refused.
    const note = b.note !== undefined && b.note.trim() !== '' ? b.note.trim().slice(0, 140) : null;
    const request: PinRequest = {
      id: 'pr_' + randomBytes(6).toString('hex'),
      from: user.id,
      to: owner,
      note,
      status: 'pending',
      created_at: new Date(state.now()).toISOString(),
    };
    bag.requests.push(request);
    // The owner is left out on purpose of the answer's shape: the sender gets an id and a status,
    // no name.
    return { id: request.id, status: request.status };
  });

  app.get<{ Querystring: { box?: string } }>('/v1/pin-requests', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    if (req.query.box === 'outgoing') {
      // filter returns a new array, so reverse doesn't disturb the stored order.
      return bag.requests
        .filter((r) => r.from === user.id)
        .reverse()
        .map((r) => ({
          id: r.id,
          status: r.status,
          created_at: r.created_at,
          // The owner of the PIN stays anonymous until they accept.
          ...(r.status === 'accepted' ? { to: brief(r.to) } : {}),
        }));
    }
    // Any box value other than outgoing, or none, lands here. Accepted requests stay listed while
    // declined ones drop out.
    return bag.requests
      .filter((r) => r.to === user.id && r.status !== 'declined')
      .reverse()
      .map((r) => ({ id: r.id, status: r.status, note: r.note, from: brief(r.from), created_at: r.created_at }));
  });

  for (const answer of ['accept', 'decline'] as const) {
    app.post<{ Params: { id: string } }>(`/v1/pin-requests/:id/${answer}`, async (req, reply) => {
      const user = me(req, reply);
      if (!user) return reply;
      // Matching on the recipient means that a sender trying to answer their own request gets the
      // same 404 as for an unknown id.
      const request = bag.requests.find((r) => r.id === req.params.id && r.to === user.id);
      if (!request) return fail(reply, 404, 'That request is gone.');
      if (request.status !== 'pending') return fail(reply, 409, 'That request was already answered.');
      request.status = answer === 'accept' ? 'accepted' : 'declined';
      if (answer === 'accept') {
        // Both sets are written together; removing a contact relies on this symmetry and clears
        // both.
        contactsOf(user.id).add(request.from);
        contactsOf(request.from).add(user.id);
      }
      return reply.code(204).send();
    });
  }

  app.delete<{ Params: { id: string } }>('/v1/pin-requests/:id', async (req, reply) => {
    const user = me(req, reply);
    if (!user) return reply;
    const at = bag.requests.findIndex((r) => r.id === req.params.id && r.from === user.id);
    // Must come before the splice: findIndex gives -1 for no match, and splice(-1, 1) would remove
    // the last request in the list.
    if (at < 0) return fail(reply, 404, 'That request is gone.');
    bag.requests.splice(at, 1);
    return reply.code(204).send();
  });
}
