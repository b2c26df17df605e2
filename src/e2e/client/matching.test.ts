import { seededConversation } from '../../../standin/routes/e2e';
import { dh, newX25519Agreeing } from '@/e2e/primitives';

import { aBenchPerTest, aPair, aText, messagesOf, sendOpts } from './testPhones';

// Counted, not replaced: every agreement still runs for real.
jest.mock('@/e2e/primitives', () => {
  const actual = jest.requireActual('@/e2e/primitives');
  return { ...actual, dh: jest.fn(actual.dh), newX25519Agreeing: jest.fn(actual.newX25519Agreeing) };
});
const agreements = dh as jest.MockedFunction<typeof dh>;
const pairsAgreeing = newX25519Agreeing as jest.MockedFunction<typeof newX25519Agreeing>;

const chat = seededConversation;
const bench = aBenchPerTest();

describe('matching a received message to its session', () => {
  it('runs agreements only in the session that opens it, not in the current one tried first', async () => {
    const { a, b } = await aPair(bench);
    await a.client.send(chat, aText('from ada'), sendOpts('a'));
    await b.client.send(chat, aText('from bayo'), sendOpts('b'));
    // Each side opens the other's prekey message, so the session it started itself is no longer current.
    for (const m of await messagesOf(a, chat)) await a.client.decrypt(m);
    for (const m of await messagesOf(b, chat)) await b.client.decrypt(m);
    await b.client.send(chat, aText('answer'), sendOpts('c'));
    const answer = (await messagesOf(a, chat)).at(-1)!;

    agreements.mockClear();
    pairsAgreeing.mockClear();
    expect((await a.client.decrypt(answer))?.payload.t).toBe('answer');
    // One ratchet step: one agreement for the receiving chain, one with the new pair for the new sending chain.
    expect(agreements).toHaveBeenCalledTimes(1);
    expect(pairsAgreeing).toHaveBeenCalledTimes(1);
  });
});
