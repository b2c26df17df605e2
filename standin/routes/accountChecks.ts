// The checks the app runs over a signed-in account: the terms and privacy versions to accept, the age standing
// with a missing birthday (taken once) and a missing country. A birthday under 13 closes the account.
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { DAY_MS, ageBag, ageStatus, birthdayOf, calendarDate, closeAccount, yearsOld } from '../store/age';

// The re-exports the tests of these routes read.
export { ageStatus, isClosed, refusedAsClosed } from '../store/age';

const documents = ['terms', 'privacy'] as const;
type Document = (typeof documents)[number];
const firstVersion = '2025-01';

interface ConsentsBag {
  current: Record<Document, string>;
  /** What each user accepted; a user without an entry accepted the first versions when they joined. */
  accepted: Map<string, Record<Document, string>>;
  /** When each user accepted each version, as ISO-8601 text; the first versions count from the seed. */
  acceptedAt: Map<string, Partial<Record<Document, string>>>;
}

const joinedAt = '2025-01-15T09:00:00.000Z';

/** The countries offered, in the order the service lists them. */
export const countries: readonly { code: string; name: string }[] = [
  { code: 'NG', name: 'Nigeria' },
  { code: 'GH', name: 'Ghana' },
  { code: 'KE', name: 'Kenya' },
  { code: 'ZA', name: 'South Africa' },
  { code: 'CM', name: 'Cameroon' },
  { code: 'BJ', name: 'Benin' },
  { code: 'SN', name: 'Senegal' },
  { code: 'CI', name: "Côte d'Ivoire" },
  { code: 'EG', name: 'Egypt' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States' },
  { code: 'CA', name: 'Canada' },
];

export function register(app: FastifyInstance, state: StandinState) {
  const consents = state.bag<ConsentsBag>('consents', () => ({
    current: { terms: firstVersion, privacy: firstVersion },
    accepted: new Map(),
    acceptedAt: new Map(),
  }));
  const acceptedBy = (userId: string) =>
    consents.accepted.get(userId) ?? { terms: firstVersion, privacy: firstVersion };
  const consentsOf = (userId: string) => {
    const accepted = acceptedBy(userId);
    const needs = documents.filter((d) => accepted[d] !== consents.current[d]);
    const at = consents.acceptedAt.get(userId) ?? {};
    const acceptedJson = Object.fromEntries(
      documents.map((d) => [d, { version: accepted[d], accepted_at: at[d] ?? joinedAt }]),
    );
    return { required: needs.length > 0, current: consents.current, accepted: acceptedJson, needs_consent: needs };
  };

  app.get('/v1/me/consents', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    return userId === undefined ? reply : consentsOf(userId);
  });

  // Takes only the versions in force: an answer to an older dialog must not count as consent to the new terms.
  app.post('/v1/me/consents', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { terms_version: field.text, privacy_version: field.text });
    if (!b) return reply;
    const sent = documents.filter((d) => b[`${d}_version`] !== undefined);
    if (sent.length === 0) return fail(reply, 422, 'Say which version you accept.', 'invalid_request');
    const stale = sent.filter((d) => b[`${d}_version`] !== consents.current[d]);
    if (stale.length > 0)
      return fail(reply, 409, 'These terms have changed again. Review the new version.', 'stale_version', {
        documents: stale,
      });
    const accepted = { ...acceptedBy(userId) };
    const at = { ...consents.acceptedAt.get(userId) };
    for (const d of sent) {
      accepted[d] = consents.current[d];
      at[d] = new Date(state.now()).toISOString();
    }
    consents.accepted.set(userId, accepted);
    consents.acceptedAt.set(userId, at);
    return consentsOf(userId);
  });

  app.get('/v1/me/age', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    return userId === undefined ? reply : ageStatus(state, userId);
  });

  app.post('/v1/me/birthday', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { birthday: field.text });
    if (!b) return reply;
    const birthday = b.birthday ?? '';
    const now = new Date(state.now());
    const age = calendarDate(birthday) ? yearsOld(birthday, now) : undefined;
    if (age === undefined || age < 0 || Number(birthday.slice(0, 4)) < 1900)
      return fail(reply, 422, 'Enter a real date of birth.', 'invalid_birthday');
    if (birthdayOf(state, userId) !== undefined)
      return fail(reply, 409, 'Your birthday is already set. Contact support to change it.', 'birthday_set');
    if (age < 13) {
      closeAccount(state, userId);
      return fail(
        reply,
        403,
        'You need to be at least 13 to use Kavoru, so we have closed this account.',
        'too_young',
        {
          age_band: 'under_13',
        },
      );
    }
    const bag = ageBag(state);
    bag.birthdays.set(userId, birthday);
    bag.snoozedUntil.delete(userId);
    return ageStatus(state, userId);
  });

  app.post('/v1/me/birthday/later', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    ageBag(state).snoozedUntil.set(userId, state.now() + DAY_MS);
    return reply.code(204).send();
  });

  app.get('/v1/me/geo', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    return userId === undefined ? reply : { countries, guess: 'NG' };
  });

  app.post('/v1/me/country', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { country: field.text });
    if (!b) return reply;
    const code = b.country ?? '';
    if (!countries.some((c) => c.code === code))
      return fail(reply, 422, 'Choose a country from the list.', 'invalid_country');
    ageBag(state).countries.set(userId, code);
    return { country: code };
  });

  // Publishes a new version of a document, which every user then has to accept.
  app.post('/__test/consents/publish', async (req, reply) => {
    const b = readBody(req, reply, { document: field.text, version: field.text });
    if (!b) return reply;
    const document = documents.find((d) => d === b.document);
    if (!document || !b.version) return fail(reply, 422, 'Name the document and its version.', 'invalid_request');
    consents.current[document] = b.version;
    return { current: consents.current };
  });

  // Marks a user as missing a birthday or a country, as an account from before these were asked.
  app.post('/__test/age/missing', async (req, reply) => {
    const b = readBody(req, reply, { username: field.text, birthday: field.boolean, country: field.boolean });
    if (!b) return reply;
    const user = [...usersOf(state).values()].find((u) => u.username === b.username);
    if (!user) return fail(reply, 404, 'No such user.', 'not_found');
    const bag = ageBag(state);
    if (b.birthday === true) {
      bag.missingBirthday.add(user.id);
      bag.birthdays.delete(user.id);
    }
    if (b.country === true) {
      bag.missingCountry.add(user.id);
      bag.countries.delete(user.id);
    }
    return { age: ageStatus(state, user.id) };
  });
}
