// Matching the address book with accounts: only keyed hashes leave the device, one batch at a time.
import { ApiError, type JsonApi, type JsonObject, type JsonValue, isJsonObject, textForm } from '@/core/api';
import { Person } from '@/features/discovery/records';
import { type Contacts } from '@/platform/contacts';

import { type DeviceContact, HashIndex } from './hashIndex';
import { normalizeContactPhone } from './normalize';

/**
 * Both the default batch size and the upper limit for the one the service asks for.
 */
const MAX_BATCH = 2000;

/**
 * Reads own properties only, so a value inherited from a prototype counts as absent.
 */
const own = (o: JsonObject, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

/**
 * Missing and null give `absent`; a string, a boolean or a non-finite number throws. Fractions are
 * cut towards zero, so 2.7 becomes 2.
 */
function numberOr<T>(o: JsonObject, key: string, absent: T): number | T {
  const v = own(o, key);
  if (v === undefined || v === null) return absent;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`contacts config: "${key}" is not a number`);
  return Math.trunc(v);
}

/**
 * Merges with the class of the same name below, which gives its instances typed readonly fields
 * that Object.assign fills in.
 */
export interface ContactsConfig {
  readonly version: number;
  readonly pepper: string;
  readonly maxBatch: number;
}

export class ContactsConfig {
  constructor(fields: ContactsConfig) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): ContactsConfig {
    // The results of these two calls are dropped; they only make a config with a malformed limit
    // fail.
    numberOr(o, 'daily_limit', null);
    numberOr(o, 'remaining_today', null);
    const pepper = own(o, 'pepper');
    // The range check below sees the truncated value: 0.5 becomes 0 and then 2000. A size of 0
    // must not get through, since HashIndex.batches advances by it and would loop forever.
    const maxBatch = numberOr(o, 'max_batch', MAX_BATCH);
    return new ContactsConfig({
      version: numberOr(o, 'version', 1),
      pepper: pepper === undefined || pepper === null ? '' : textForm(pepper),
      maxBatch: maxBatch < 1 || maxBatch > MAX_BATCH ? MAX_BATCH : maxBatch,
    });
  }
}

export interface ContactMatch {
  readonly person: Person;
  readonly contactHashes: readonly string[];
}

export class ContactMatch {
  constructor(fields: ContactMatch) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null hash list reads as empty and entries that aren't strings are skipped, but
   * any other type in its place throws.
   */
  static fromJson(o: JsonObject): ContactMatch {
    const hashes = own(o, 'contact_hashes');
    if (hashes !== undefined && hashes !== null && !Array.isArray(hashes))
      throw new TypeError('contact match: "contact_hashes" is not a list');
    return new ContactMatch({
      person: Person.fromJson(o),
      contactHashes: (hashes ?? []).filter((h): h is string => typeof h === 'string'),
    });
  }
}

export interface FoundFriend {
  readonly match: ContactMatch;
  readonly contactName: string | undefined;
}

export interface ContactsScan {
  readonly found: readonly FoundFriend[];
  readonly invitable: readonly DeviceContact[];
  /** Hashes sent in batches the service answered. */
  readonly checked: number;
  /** The service refused more for today part-way. */
  readonly partial: boolean;
}

/** The service handed out no key: hashing under an empty one would send values that anyone can reverse. */
export class ContactsUnavailable extends Error {
  override name = 'ContactsUnavailable';
  constructor() {
    super("Finding friends from contacts isn't available right now. Try again later.");
  }
}

const objectOf = (v: unknown, what: string): JsonObject => {
  if (!isJsonObject(v)) throw new TypeError(`${what} is not an object`);
  return v;
};

/**
 * Tolerates missing or null `items` and drops entries that aren't objects. A wrong type for the
 * answer or the list throws, as does a malformed entry inside ContactMatch.fromJson.
 */
function matchesOf(answer: unknown): ContactMatch[] {
  const items = own(objectOf(answer, 'match answer'), 'items');
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('match answer: "items" is not a list');
  return items.filter(isJsonObject).map(ContactMatch.fromJson);
}

/**
 * Fetches the config, hashes the contacts under its pepper and posts the batches one after the
 * other, then hands the collected matches to assemble. A 429 after an answered batch ends the scan
 * early with partial set. The first 409 throws the round away and starts again from a fresh
 * config; other errors go to the caller.
 */
export async function checkContacts(
  api: Pick<JsonApi, 'get' | 'post'>,
  contacts: readonly DeviceContact[],
): Promise<ContactsScan> {
  // Lives outside the loop so that it survives the restart and limits it to one.
  let retried = false;
  for (;;) {
    const config = ContactsConfig.fromJson(objectOf(await api.get('/contacts/config'), 'contacts config'));
    if (config.pepper === '') throw new ContactsUnavailable();
    // Built anew in each round, because a new pepper makes the old hashes useless. The matches and
    // counters below start over with it.
    const index = HashIndex.build(contacts, config.pepper);
    const matches: ContactMatch[] = [];
    let checked = 0;
    let partial = false;
    let restart = false;
    for (const batch of index.batches(config.maxBatch)) {
      try {
        const answer = await api.post('/contacts/match', {
          version: config.version,
          phones: [...batch.phones],
          emails: [...batch.emails],
        });
        matches.push(...matchesOf(answer));
        // Counted after the answer has been parsed, so a refused batch adds nothing.
        checked += batch.phones.length + batch.emails.length;
      } catch (e) {
        // With nothing checked yet, a 429 falls through to the throw below. That includes the
        // first batch after a restart, as `checked` is back at 0.
        if (e instanceof ApiError && e.status === 429 && checked > 0) {
          partial = true;
          break;
        }
        if (e instanceof ApiError && e.status === 409 && !retried) {
          retried = true;
          restart = true;
          break;
        }
        throw e;
      }
    }
    if (!restart) return assemble(contacts, index, matches, checked, partial);
  }
}

/**
 * Joins matches to contacts through the index, which must be built from the same `contacts` array
 * because it stores positions in it. Matches keep the order in which they came.
 */
export function assemble(
  contacts: readonly DeviceContact[],
  index: HashIndex,
  matches: readonly ContactMatch[],
  checked: number,
  partial: boolean,
): ContactsScan {
  const taken = new Set<string>();
  const matched = new Set<number>();
  const found: FoundFriend[] = [];
  for (const match of matches) {
    const id = match.person.account.accountId;
    // A repeated account is skipped whole: contacts reached only through the repeat aren't marked
    // as matched and can still appear among the invitable.
    if (taken.has(id)) continue;
    taken.add(id);
    let contactName: string | undefined;
    for (const hash of match.contactHashes)
      for (const i of index.byHash.get(hash) ?? []) {
        // Marks each contact behind the hash, including nameless ones, even after a name has been
        // chosen.
        matched.add(i);
        const name = contacts[i].name.trim();
        if (contactName === undefined && name !== '') contactName = name;
      }
    found.push({ match, contactName });
  }
  // To be invited, a contact needs a name that isn't blank and at least one number that
  // normalises; an e-mail address alone isn't enough.
  const invitable = contacts
    .filter(
      (c, i) => !matched.has(i) && c.name.trim() !== '' && c.phones.some((p) => normalizeContactPhone(p) !== undefined),
    )
    .map((c) => ({ c, key: c.name.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ c }) => c);
  return { found, invitable, checked, partial };
}

/** Read access to the address book; a limited grant counts as allowed. */
export async function askContactsPermission(reader: Contacts): Promise<boolean> {
  const answer = await reader.requestPermission();
  return answer === 'granted' || answer === 'limited';
}

/** The address book's contacts that have a phone number or an e-mail address, in its order. */
export async function readDeviceContacts(reader: Contacts): Promise<DeviceContact[]> {
  // Entries are copied into plain objects with their own arrays, so the result shares no lists
  // with the reader.
  const all = await reader.readAll();
  return all
    .filter((c) => c.phones.length > 0 || c.emails.length > 0)
    .map((c) => ({ name: c.name, phones: [...c.phones], emails: [...c.emails] }));
}
