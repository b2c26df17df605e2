/*
 * Checks the hashing against published HMAC vectors, then the index built on top of it, then the
 * way the index is cut into batches. The index tests compute their expected hashes with
 * contactHash itself, so they rely on the vector tests to prove the hash right. Batch tests look
 * mainly at the counts of phones and e-mails per batch, since the boundary between the two kinds
 * is where slicing can go wrong.
 */
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { HashIndex, contactHash, hmacSha256Hex } from './hashIndex';
import { aContact, bigBook } from './testContacts';

const bytes = (byte: number, n: number) => new Uint8Array(n).fill(byte);

describe('HMAC-SHA256 (RFC 4231)', () => {
  it.each<[string, Uint8Array, Uint8Array, string]>([
    [
      'case 1',
      bytes(0x0b, 20),
      utf8ToBytes('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      'case 2',
      utf8ToBytes('Jefe'),
      utf8ToBytes('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    ['case 3', bytes(0xaa, 20), bytes(0xdd, 50), '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe'],
    [
      'case 4',
      hexToBytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      bytes(0xcd, 50),
      '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
    ],
    [
      'case 6 (a key longer than the block)',
      bytes(0xaa, 131),
      utf8ToBytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
    [
      'case 7',
      bytes(0xaa, 131),
      utf8ToBytes(
        'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
      ),
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('%s', (_, key, data, want) => expect(hmacSha256Hex(key, data)).toBe(want));

  // Reuses the inputs of case 2 as strings, so a match shows that both pepper and value are turned
  // into UTF-8 bytes before hashing.
  it('keys the contact hash with the UTF-8 bytes of the pepper', () => {
    expect(contactHash('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
    const a = contactHash('pepper-1', '+2348031234567');
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(contactHash('pepper-1', '+2348031234567')).toBe(a);
    expect(contactHash('pepper-2', '+2348031234567')).not.toBe(a);
  });
});

const contact = aContact;
const h = (v: string) => contactHash('p', v);

describe('HashIndex.build', () => {
  // Both of Ada's numbers normalise to +2348031234567, so her index 0 is listed once under that
  // hash. Chi shares the number and, after lowercasing, the e-mail address, which gives [0, 2] for
  // both. Bayo's entries don't normalise and leave no trace.
  it('hashes each canonical value once and lists every contact behind it in order', () => {
    const idx = HashIndex.build(
      [
        contact('Ada', ['0803 123 4567', '+2348031234567'], ['ADA@kavoru.ng']),
        contact('Bayo', ['nonsense'], ['bad@']),
        contact('Chi', ['08031234567', '07035550199'], ['ada@kavoru.ng']),
      ],
      'p',
    );
    // Hashes stand in the order in which their values first appear: the shared number comes from
    // Ada, the second one from Chi.
    expect(idx.phones).toEqual([h('+2348031234567'), h('+2347035550199')]);
    expect(idx.emails).toEqual([h('ada@kavoru.ng')]);
    expect(idx.byHash.get(h('+2348031234567'))).toEqual([0, 2]);
    expect(idx.byHash.get(h('ada@kavoru.ng'))).toEqual([0, 2]);
    expect(idx.length).toBe(3);
  });

  it('gives nothing for an empty book or one where nothing normalises', () => {
    expect(HashIndex.build([], 'p').batches(2000)).toEqual([]);
    const idx = HashIndex.build([contact('X', ['12'], ['nope'])], 'p');
    expect(idx.length).toBe(0);
    expect(idx.batches(2000)).toEqual([]);
  });
});

describe('HashIndex.batches', () => {
  it('sends phones first, at most the batch size of both kinds together', () => {
    const idx = HashIndex.build(bigBook(2500, 700), 'p');
    const batches = idx.batches(2000);
    // The second batch covers positions 2000 to 3200 of the joined list: phones 2000 to 2500, then
    // e-mails 0 to 700.
    expect(batches.map((b) => [b.phones.length, b.emails.length])).toEqual([
      [2000, 0],
      [500, 700],
    ]);
    expect([...batches[0].phones, ...batches[1].phones]).toEqual(idx.phones);
    expect(batches[1].emails).toEqual(idx.emails);
  });

  // Each row is phones, e-mails, batch size and the expected pair of counts per batch. With 3
  // phones, 2 e-mails and size 2 the batches start at 0, 2 and 4: two phones, then the last phone
  // with the first e-mail, then the last e-mail. The other rows cover a book without phones and a
  // batch larger than the whole book.
  it.each<[number, number, number, [number, number][]]>([
    [
      3,
      2,
      2,
      [
        [2, 0],
        [1, 1],
        [0, 1],
      ],
    ],
    [
      0,
      3,
      2,
      [
        [0, 2],
        [0, 1],
      ],
    ],
    [2, 0, 5, [[2, 0]]],
  ])('%d phones and %d e-mails in batches of %d', (phones, emails, size, want) => {
    const idx = HashIndex.build(bigBook(phones, emails), 'p');
    expect(idx.batches(size).map((b) => [b.phones.length, b.emails.length])).toEqual(want);
  });
});
