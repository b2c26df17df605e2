/*
 * Checks that deriving several public keys in one batch with baseUEach gives, in order, what baseU
 * gives for each key alone, for zero, one, two and eight random keys. Known answers from the
 * standard then pin both baseUEach and publicKeys, and a 31-byte key must make publicKeys reject.
 */
import { randomBytes } from 'node:crypto';

import { baseU, baseUEach } from './edwards';
import { clamp } from './ladder';
import { pureX25519 } from './pure';
import { publicKeys } from './x25519';

const hex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (b) => parseInt(b, 16));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('public keys made together', () => {
  it.each([0, 1, 2, 8])('give each key what the table gives it alone (%i keys)', (count) => {
    const keys = Array.from({ length: count }, () => clamp(new Uint8Array(randomBytes(32))));
    expect(baseUEach(keys).map(toHex)).toEqual(keys.map((k) => toHex(baseU(k))));
  });

  it("give RFC 7748's public keys beside others", async () => {
    const alice = hex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
    const bob = hex('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
    // The unrelated middle key takes part in the batch and its result is skipped, so an answer
    // landing on a neighbour's position would show.
    const [a, , b] = baseUEach([clamp(alice), clamp(new Uint8Array(32).fill(7)), clamp(bob)]);
    expect([toHex(a), toHex(b)]).toEqual([
      '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
      'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f',
    ]);
    expect((await publicKeys(pureX25519, [alice, bob])).map(toHex)).toEqual([toHex(a), toHex(b)]);
  });

  it('refuse a private key of the wrong length as one alone is refused', async () => {
    await expect(publicKeys(pureX25519, [new Uint8Array(31)])).rejects.toThrow('private key must be 32 bytes');
  });
});
