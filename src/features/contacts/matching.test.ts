/*
 * Exercises the contact check from the config request to the finished scan, with a fake service
 * that plays back scripted answers. Tests that need a match build their own HashIndex with the
 * pepper of the scripted config, so the hashes in the fake answers equal those the code computes.
 * Recorded requests show the batch sizes, the config version sent and whether anything was sent at
 * all. The joining of matches to contacts, the reading of the config and the address book helpers
 * are also tested directly, without the service.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { memoryContacts } from '@/platform/contacts/memory';

import { HashIndex, contactHash } from './hashIndex';
import {
  ContactsConfig,
  ContactsUnavailable,
  askContactsPermission,
  assemble,
  checkContacts,
  readDeviceContacts,
} from './matching';
import { aContact, bigBook } from './testContacts';

/**
 * The union collapses to `unknown`, so the type only documents intent; `take` tells errors from
 * answers at run time.
 */
type Answer = unknown | ApiError;

/** A fake service: config answers and match answers are taken in order; every request is recorded. */
function fakeApi(configs: Answer[], matches: Answer[]) {
  const sent: { phones: string[]; emails: string[]; version: unknown }[] = [];
  const gets: string[] = [];
  // An ApiError in the list becomes a rejection, anything else a resolved answer. Once the list is
  // empty it resolves to undefined, which checkContacts turns into a type error, so a request too
  // many doesn't pass unnoticed.
  const take = (list: Answer[]) => {
    const a = list.shift();
    return a instanceof ApiError ? Promise.reject(a) : Promise.resolve(a);
  };
  return {
    sent,
    gets,
    api: {
      get: (p: string) => {
        gets.push(p);
        return take(configs);
      },
      post: (p: string, body?: unknown) => {
        if (p !== '/contacts/match') throw new Error(`unexpected ${p}`);
        sent.push(body as never);
        return take(matches);
      },
    },
  };
}

const refused = (status: number) => new ApiError(status, `status ${status}`);
/**
 * One string serves as id, handle and display name, so a test can recognise the account by its
 * handle.
 */
const person = (id: string, hashes: string[]) => ({ id, handle: id, display_name: id, contact_hashes: hashes });
const config = { version: 3, pepper: 'salt', max_batch: 2000 };

describe('ContactsConfig', () => {
  // Version 2.7 is cut to 2 and the number 42 becomes the text "42". A max_batch of 0 or 5000 lies
  // outside 1 to 2000 and falls back to 2000, while 500 is kept. Null counts as absent.
  it.each([
    [{}, { version: 1, pepper: '', maxBatch: 2000 }],
    [
      { version: 2.7, pepper: 42, max_batch: 0 },
      { version: 2, pepper: '42', maxBatch: 2000 },
    ],
    [{ max_batch: 5000 }, { version: 1, pepper: '', maxBatch: 2000 }],
    [
      { max_batch: 500, version: null },
      { version: 1, pepper: '', maxBatch: 500 },
    ],
  ])('reads %j', (json, want) => expect(ContactsConfig.fromJson(json)).toEqual(want));

  // Numeric strings aren't converted. The two limit fields are checked too, although the config
  // doesn't keep them.
  it.each<JsonObject>([{ max_batch: '10' }, { version: 'x' }, { daily_limit: '5' }, { remaining_today: true }])(
    'fails %j',
    (json) => expect(() => ContactsConfig.fromJson(json)).toThrow(TypeError),
  );
});

describe('checkContacts', () => {
  it('sends 2,500 phone and 700 e-mail hashes in two batches and stops at a 429 with what it has', async () => {
    const book = bigBook(2500, 700);
    const idx = HashIndex.build(book, 'salt');
    // The index above uses the config's pepper "salt", so this hash leads back to the first
    // contact, P0. The "junk" item is dropped without failing the batch.
    const f = fakeApi([config], [{ items: [person('acc_p0', [idx.phones[0]]), 'junk'] }, refused(429)]);
    const scan = await checkContacts(f.api, book);
    expect(f.sent.map((b) => [b.phones.length, b.emails.length, b.version])).toEqual([
      [2000, 0, 3],
      [500, 700, 3],
    ]);
    // Only the answered first batch counts, so 2000 of the 3200 hashes are reported as checked.
    expect(scan).toMatchObject({ checked: 2000, partial: true });
    expect(scan.found.map((x) => [x.match.person.account.handle, x.contactName])).toEqual([['acc_p0', 'P0']]);
  });

  it('fails with the 429 of the first batch', async () => {
    const f = fakeApi([config], [refused(429)]);
    await expect(checkContacts(f.api, bigBook(3, 0))).rejects.toMatchObject({ status: 429 });
  });

  // The new pepper changes every hash, so both batches are built and sent again under version 4,
  // and `checked` starts over: 2000 + 500 + 700 = 3200. The hash of acc_new belongs to an e-mail
  // of the last batch but comes with the answer before it; the join still works because it looks
  // in the whole index.
  it('starts again from the config once after a 409 on batch 2, dropping the abandoned matches', async () => {
    const book = bigBook(2500, 700);
    const first = HashIndex.build(book, 'salt');
    const second = HashIndex.build(book, 'salt-2');
    const f = fakeApi(
      [config, { ...config, pepper: 'salt-2', version: 4 }],
      [
        { items: [person('acc_old', [first.phones[0]])] },
        refused(409),
        { items: [person('acc_new', [second.emails[0]])] },
        { items: [] },
      ],
    );
    const scan = await checkContacts(f.api, book);
    expect(f.gets).toEqual(['/contacts/config', '/contacts/config']);
    expect(f.sent.map((b) => b.version)).toEqual([3, 3, 4, 4]);
    expect(f.sent[2].phones[0]).toBe(second.phones[0]);
    expect(scan).toMatchObject({ checked: 3200, partial: false });
    expect(scan.found.map((x) => [x.match.person.account.handle, x.contactName])).toEqual([['acc_new', 'E0']]);
  });

  // The single restart is used up by the first 409, so the second one reaches the caller.
  it('fails on a second 409', async () => {
    const f = fakeApi([config, config], [refused(409), refused(409)]);
    await expect(checkContacts(f.api, bigBook(2, 0))).rejects.toMatchObject({ status: 409 });
  });

  it('fails on any other error, dropping the matches already received', async () => {
    // A max_batch of 1 splits two phones into two requests, so the 500 arrives after one batch has
    // been answered.
    const f = fakeApi([{ ...config, max_batch: 1 }], [{ items: [person('a', [])] }, refused(500)]);
    await expect(checkContacts(f.api, bigBook(2, 0))).rejects.toMatchObject({ status: 500 });
  });

  // Nothing has been checked when the first 429 comes, so there is no partial result to return and
  // the later scripted answers stay unused.
  it('with 429 on batches 1 and 3 of a run, the first refusal fails it', async () => {
    const f = fakeApi([{ ...config, max_batch: 1 }], [refused(429), { items: [] }, refused(429)]);
    await expect(checkContacts(f.api, bigBook(3, 0))).rejects.toMatchObject({ status: 429 });
    expect(f.sent).toHaveLength(1);
  });

  it('ends partial at a 429 on batch 3 with the hashes of batches 1 and 2', async () => {
    // Five hashes in batches of 2 make requests of 2, 2 and 1; the last is refused, which leaves 4
    // checked.
    const f = fakeApi([{ ...config, max_batch: 2 }], [{ items: [] }, { items: [] }, refused(429)]);
    const scan = await checkContacts(f.api, bigBook(5, 0));
    expect(scan).toMatchObject({ checked: 4, partial: true });
  });

  it('refuses to hash under an empty pepper and sends nothing', async () => {
    // A missing, an empty and a null pepper all read as the empty string.
    for (const bad of [{ version: 1 }, { version: 1, pepper: '' }, { version: 1, pepper: null }]) {
      const f = fakeApi([bad], []);
      await expect(checkContacts(f.api, bigBook(2, 1))).rejects.toBeInstanceOf(ContactsUnavailable);
      expect(f.sent).toEqual([]);
    }
  });

  it.each([
    ['a config that is not an object', [[1]], []],
    ['a match answer that is not an object', [config], ['x']],
    ['items that are not a list', [config], [{ items: {} }]],
    ['contact hashes that are not a list', [config], [{ items: [{ id: 'a', handle: 'a', contact_hashes: 'h' }] }]],
  ])('fails with a type error on %s', async (_, configs, matches) => {
    const f = fakeApi(configs, matches);
    await expect(checkContacts(f.api, bigBook(1, 0))).rejects.toBeInstanceOf(TypeError);
  });

  // The config is still fetched, since its pepper is needed to build the index. X isn't invitable
  // either, because "12" is no usable number.
  it('sends no match request when nothing normalises', async () => {
    const f = fakeApi([config], []);
    const scan = await checkContacts(f.api, [aContact('X', ['12'], ['no'])]);
    expect(scan).toEqual({ found: [], invitable: [], checked: 0, partial: false });
    expect(f.sent).toEqual([]);
  });
});

describe('assemble', () => {
  const h = (v: string) => contactHash('p', v);
  const book = [
    aContact('  ', ['08031234567']),
    aContact(' Zee ', ['0803 123 4567']),
    aContact('bola', ['07035550199']),
    aContact('Ade', ['09011112222']),
    aContact('Mail Only', [], ['m@kavoru.ng']),
    aContact('Bad Number', ['123']),
    aContact('', ['08100000000']),
  ];
  const idx = HashIndex.build(book, 'p');
  // The cast lets a bare account id stand for a whole person; assemble reads nothing else from it.
  const match = (id: string, hashes: string[]) => ({
    person: { account: { accountId: id } } as never,
    contactHashes: hashes,
  });

  // Contacts 0 and 1 share a number. The blank name of contact 0 is passed over and "Zee" is
  // taken, trimmed, while both contacts count as matched. The hash "unknown" leads to no contact,
  // and account b has no hashes, so it is found without a contact name.
  it('joins each account once, names it after the first named contact and lists the rest to invite by name', () => {
    const scan = assemble(
      book,
      idx,
      [match('a', [h('+2348031234567'), 'unknown']), match('a', [h('+2347035550199')]), match('b', [])],
      7,
      false,
    );
    expect(scan.found.map((f) => f.contactName)).toEqual(['Zee', undefined]);
    // bola was only in the repeated match, so stays invitable; the rest lack a name or a usable number.
    expect(scan.invitable.map((c) => c.name)).toEqual(['Ade', 'bola']);
    // The 7 is simply handed through; assemble doesn't derive it from the matches.
    expect(scan.checked).toBe(7);
  });
});

describe('the address book', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
  ] as const)('permission %s counts as %s', async (answer, want) => {
    expect(await askContactsPermission(memoryContacts([], answer))).toBe(want);
  });

  // "A" stays although "1" is no valid number, since only the presence of an entry is tested here.
  // The nameless contact stays for its e-mail address.
  it('skips contacts with neither a number nor an address', async () => {
    const reader = memoryContacts([
      { name: 'A', phones: ['1'], emails: [] },
      { name: 'B', phones: [], emails: [] },
      { name: '', phones: [], emails: ['c@d.e'] },
    ]);
    expect((await readDeviceContacts(reader)).map((c) => c.name)).toEqual(['A', '']);
  });
});
