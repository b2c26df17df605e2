/*
 * Throws generated input at the readers of the client's records and at a phone's `decrypt`, and
 * checks that bad data ends in one agreed way. A reader may return or throw a TypeError; `decrypt`
 * must resolve to undefined. The forged messages all go to one client, so damage done by an
 * earlier one would still show when the genuine message is opened last.
 */
import * as fc from 'fast-check';

import { seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { Message } from '@/core/api/models/chat';

import { DecryptedMessage } from './DecryptedMessage';
import { DeviceRec } from './DeviceRec';
import { RemoteDevice } from './RemoteDevice';
import { Sessions } from './Sessions';
import { aBench, aText, type Bench, messagesOf, sendOpts } from './testPhones';

describe.each([
  { name: 'DeviceRec', read: DeviceRec.fromJson },
  { name: 'RemoteDevice', read: RemoteDevice.fromJson },
  { name: 'Sessions', read: Sessions.fromJson },
  { name: 'DecryptedMessage', read: DecryptedMessage.fromJson },
])('$name read from any JSON', ({ read }) => {
  it('gives a record or fails with a TypeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          // The result is not looked at: a generated value that happens to fit is as good as a
          // refusal.
          read(json);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('decrypt of whatever the service sends', () => {
  let bench: Bench;
  beforeAll(async () => {
    bench = await aBench();
  });
  afterAll(() => bench.close());

  it('answers nothing rather than failing, and leaves the real session working', async () => {
    const a = await bench.phone(seededCredentials.ada.userId);
    const b = await bench.phone(seededCredentials.bayo.userId);
    await b.client.ensureDevice();
    await a.client.send(seededConversation, aText('real'), sendOpts());
    // Fetched but left unopened until the end, so the forgeries reach Bayo's client before it has
    // opened anything from Ada.
    const [real] = await messagesOf(b, seededConversation);
    const base64ish = fc.oneof(fc.base64String({ maxLength: 400 }), fc.string({ maxLength: 40 }));
    const header = fc.record({
      ik: base64ish,
      ek: base64ish,
      spk: fc.integer(),
      pq: fc.integer(),
      pq_ot: fc.boolean(),
      otk: fc.option(fc.integer()),
      ct: base64ish,
    });
    // Random text would hardly ever decode to JSON with these fields, so this builds bodies that
    // get past the outer decoding and put the odd values into the header itself.
    const prekeyBody = fc
      .record({ h: header, w: base64ish })
      .map((inner) => Buffer.from(JSON.stringify(inner)).toString('base64'));

    await fc.assert(
      fc.asyncProperty(
        fc.record({
          type: fc.constantFrom(1, 2, 3),
          body: fc.oneof(base64ish, prekeyBody),
          ciphertext: base64ish.filter((t) => t !== ''),
          commitment: fc.option(fc.stringMatching(/^[0-9a-f]{0,64}$/), { nil: undefined }),
          sender: fc.constantFrom(real.senderDeviceId!, 'dev_nobody'),
          backup: fc.option(base64ish, { nil: undefined }),
        }),
        async ({ type, body, ciphertext, commitment, sender, backup }) => {
          const forged = new Message({
            ...real,
            id: 'forged',
            ciphertext,
            commitment,
            senderDeviceId: sender,
            envelope: { type, body },
            backup,
          });
          await expect(b.client.decrypt(forged)).resolves.toBeUndefined();
        },
      ),
      { numRuns: 60 },
    );
    // Opens only if no forgery used up or overwrote the keys this first message needs.
    expect((await b.client.decrypt(real))?.payload.t).toBe('real');
  });
});
