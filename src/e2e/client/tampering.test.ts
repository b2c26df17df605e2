/*
 * Checks that messages and key bundles changed on their way through the service are turned down,
 * and that turning them down does not cost the reader the real messages. Each test lets the two
 * clients produce genuine traffic, alters a copy or an answer, and then looks at what opens and
 * what was stored. Both phones read one clock object, so a test can let a whole budget period pass
 * by adding to it.
 */
import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Message } from '@/core/api/models/chat';
import { b64, concat, u32be, unb64 } from '@/e2e/bytes';
import { identityStatement, type PrekeyKind, prekeyStatement } from '@/e2e/core';
import { newEd25519, sign } from '@/e2e/primitives';
import { StoreName } from '@/e2e/SqliteStore';
import { secureRandom } from '@/platform/secureRandom';

import { Sessions } from './Sessions';
import { skipBudget } from './SkipBudget';
import { aBenchPerTest, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

const bench = aBenchPerTest();

const textOf = async (phone: Phone, m: Message) => (await phone.client.decrypt(m))?.payload.t;

/** Ada's and Bayo's phones on one clock the test moves; Bayo's device is registered. */
async function aPairOnAClock() {
  // An object and not a plain number, so that a test changing its now is seen by the function both
  // phones hold.
  const clock = { now: Date.now() };
  const now = () => clock.now;
  const a = await bench.phone(ada, { now });
  const b = await bench.phone(bayo, { now });
  await b.client.ensureDevice();
  return { a, b, clock };
}

/** Ada has written and Bayo answered, so Ada's later messages are ratchet messages in one session. */
async function talking() {
  const pair = await aPairOnAClock();
  await pair.a.client.send(chat, aText('hello'), sendOpts('h'));
  await textOf(pair.b, (await messagesOf(pair.b, chat))[0]);
  await pair.b.client.send(chat, aText('hi ada'), sendOpts('r'));
  // Ada has to open the reply, not merely be sent it: that is what ends her run of prekey
  // messages.
  await textOf(pair.a, (await messagesOf(pair.a, chat))[1]);
  return pair;
}

function objectOf(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('not an object');
  return value;
}

/**
 * The signed statement binds the kind and the id as well as the key, so a signature made for one
 * kind does not fit another.
 */
const statement = (kind: PrekeyKind, key: JsonObject) => prekeyStatement(kind, Number(key.key_id), String(key.public));

const flipped = (text: string, at: number) => {
  const bytes = unb64(text);
  // Flips the lowest bit of one byte, so 0x41 becomes 0x40 while length and encoding stay valid.
  // The index must lie within the data, since a typed array ignores a write past its end.
  bytes[at] ^= 1;
  return b64(bytes);
};

describe('a copy the service changed', () => {
  it.each([
    { what: 'a prekey message', setUp: aPairOnAClock },
    { what: 'a ratchet message', setUp: talking },
  ])('leaves the real $what readable when delivered first', async ({ setUp }) => {
    const { a, b } = await setUp();
    await a.client.send(chat, aText('the real one'), sendOpts('x'));
    const real = (await messagesOf(b, chat)).at(-1)!;
    // Everything but the ciphertext is kept, including the id and the envelope.
    const damaged = new Message({ ...real, ciphertext: flipped(real.ciphertext!, 20) });
    expect(await b.client.decrypt(damaged)).toBeUndefined();
    // Both copies share an id, so a failure noted under the id alone, or a message key used up by
    // the damaged copy, would keep this one shut.
    expect(await textOf(b, real)).toBe('the real one');
  });

  it('is not opened without its commitment, and the real one still is', async () => {
    const { a, b } = await aPairOnAClock();
    await a.client.send(chat, aText('signed and sealed'), sendOpts());
    const [real] = await messagesOf(b, chat);
    for (const commitment of [undefined, ''])
      expect(await b.client.decrypt(new Message({ ...real, commitment }))).toBeUndefined();
    expect(await textOf(b, real)).toBe('signed and sealed');
  });
});

describe('a bundle the service changed', () => {
  it('is refused when its signing key is not the listed one, even with every signature made under it', async () => {
    const { a, b } = await aPairOnAClock();
    const forger = await newEd25519(secureRandom);
    const line = `POST /e2e/conversations/${chat}/bundles`;
    const forge = async (answer: unknown): Promise<unknown> => {
      // A rewrite serves one request, so it sets itself again in case the client asks for bundles
      // a second time.
      a.rewriteNext.set(line, forge);
      return Array.isArray(answer) ? Promise.all(answer.map((x) => (isJsonObject(x) ? resign(x) : x))) : answer;
    };
    a.rewriteNext.set(line, forge);
    async function resign(bundle: JsonObject) {
      const spk = objectOf(bundle.signed_prekey);
      const pq = objectOf(bundle.pq_prekey);
      // The kind must match the one the client checks. With the wrong one the signature itself
      // would fail, and the test would pass without reaching the comparison of signing keys.
      const pqKind = bundle.pq_prekey_one_time ? 'pqotk' : 'pqspk';
      // The prekeys and the identity key stay as they were. All signatures hold under the forger's
      // key, which leaves its difference from the listed key as the ground for refusal.
      return {
        ...bundle,
        signing_key: forger.pk,
        identity_sig: await sign(forger.sk, identityStatement(String(bundle.identity_key))),
        signed_prekey: { ...spk, signature: await sign(forger.sk, statement('spk', spk)) },
        pq_prekey: { ...pq, signature: await sign(forger.sk, statement(pqKind, pq)) },
      };
    }

    // With no envelope for Bayo's device the service refuses the message, as it should.
    await expect(a.client.send(chat, aText('for bayo'), sendOpts())).rejects.toMatchObject({ status: 409 });
    expect(e2eOf(bench.standin.state).messages).toEqual([]);
    // The refused bundle must not leave a session behind, or later messages would be encrypted to
    // it.
    expect(await (await a.openStore()).get(StoreName.sessions, b.api.deviceId!)).toBeUndefined();
  });
});

describe('forged gaps', () => {
  /** A ratchet message on Ada's current chain in Bayo's session, `gap` numbers ahead, with a body that never opens. */
  async function aForgedGap(a: Phone, b: Phone, real: Message, gap: number, salt: number): Promise<Message> {
    // Read from Bayo's store on each call, because the forgery has to fit the chain as it stands
    // at that moment.
    const stored = Sessions.fromJson(await (await b.openStore()).get(StoreName.sessions, a.api.deviceId!));
    const ratchet = stored.current!.ratchet;
    // The header carries the chain's current ratchet key and two numbers, 0 and nr + gap. With nr
    // at 2 and a gap of 1000 the message claims number 1002, so the reader must derive the keys in
    // between before it can try the body.
    const header = concat([unb64(ratchet.dhr!), u32be(0), u32be(ratchet.nr + gap)]);
    const body = concat([header, new Uint8Array(40).fill(salt)]);
    // The salt goes into both the id and the body, so two forgeries are never taken for the same
    // message.
    return new Message({ ...real, id: `forged-${salt}`, envelope: { type: 2, body: b64(body) } });
  }

  it('derive keys once per forged message, and only so many over a period; a real gap waits for the next one', async () => {
    const { a, b, clock } = await talking();
    await a.client.send(chat, aText('cover'), sendOpts('c'));
    const cover = (await messagesOf(b, chat)).at(-1)!;
    // Opening this message brings Ada's current chain into Bayo's session, where aForgedGap finds
    // dhr and nr.
    expect(await textOf(b, cover)).toBe('cover');

    const first = await aForgedGap(a, b, cover, 1000, 1);
    for (let i = 0; i < 3; i++) expect(await b.client.decrypt(first)).toBeUndefined();

    // Remembered as failed, the forgery spent its keys once, so a real gap still opens.
    for (const t of ['one', 'two']) await a.client.send(chat, aText(t), sendOpts(t));
    const [one, two] = (await messagesOf(b, chat)).slice(-2);
    // Read before "one", so it skips one key, which brings the total to 1001 after the forgery's
    // 1000.
    expect(await textOf(b, two)).toBe('two');
    expect(await textOf(b, one)).toBe('one');

    // Uses up exactly what is left: 1000 + 1 + (keys - 1001) = keys.
    const second = await aForgedGap(a, b, cover, skipBudget.keys - 1001, 2);
    expect(await b.client.decrypt(second)).toBeUndefined();
    for (const t of ['three', 'four']) await a.client.send(chat, aText(t), sendOpts(t));
    const [three, four] = (await messagesOf(b, chat)).slice(-2);
    // Opening "four" first needs one more skipped key, which is one over the budget.
    expect(await b.client.decrypt(four)).toBeUndefined();

    clock.now += skipBudget.periodMs;
    // A message put off for want of budget is not remembered as failed, unlike the forgery, so it
    // opens once the period has passed.
    expect(await textOf(b, four)).toBe('four');
    // Opens with the key that was set aside when "four" skipped over it.
    expect(await textOf(b, three)).toBe('three');
  });
});
