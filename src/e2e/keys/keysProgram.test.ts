/*
 * Checks that the key making gives the same keys however it is reached: called directly, evaluated
 * from its script text, passed through its wire codec, or spawned on an in-memory worker. One
 * fixed job feeds every case, and key sets are compared as a JSON list of hex strings, so a
 * difference in one byte or in the order of keys shows.
 */
import { sourceOf } from '@/platform/worker';
import { memoryWorker } from '@/platform/worker/memory';

import { type KeyJob, type MadeKeys } from './deviceKeys';
import { keysProgram } from './keysProgram';

const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 29 + seed * 13 + 5) & 255);
const job: KeyJob = { ed25519: [bytes(32, 1)], x25519: [bytes(32, 2), bytes(32, 3)], mlKem: [bytes(64, 4)] };
const hexOf = (made: MadeKeys) =>
  JSON.stringify(
    [...made.ed25519, ...made.x25519, ...made.mlKem.flatMap((k) => [k.ek, k.dk])].map((b) =>
      Buffer.from(b).toString('hex'),
    ),
  );

describe('the key making program a worker runs', () => {
  it('is the key making itself: its plain script gives the same keys as the code it was built from', async () => {
    // The script defines `program` in its own scope, as it does on a worker; nothing else of ours is there.
    const source = await sourceOf(keysProgram);
    const run = new Function(`${source}\nreturn program.run;`)() as (j: KeyJob) => MadeKeys;
    expect(hexOf(run(job))).toBe(hexOf(keysProgram.run(job)));
  });

  it('packs its keys as the page unpacks them', async () => {
    const source = await sourceOf(keysProgram);
    const script = new Function(`${source}\nreturn program;`)() as Required<typeof keysProgram>;
    const wire = keysProgram.wire;
    if (!wire) throw new Error('the program crosses as objects');
    // Each direction packs with one copy of the codec and unpacks with the other, so a layout
    // changed in only one of them fails here.
    const made = script.run(script.wire.input.unpack(wire.input.pack(job)));
    expect(hexOf(wire.output.unpack(script.wire.output.pack(made)))).toBe(hexOf(keysProgram.run(job)));
  });

  it('runs on a worker of its own per call, by its name', async () => {
    const worker = memoryWorker();
    const made = await worker.spawn(keysProgram, job);
    // 1184 bytes are three encoded polynomials of 384 bytes and the 32-byte ρ.
    expect(made.mlKem[0].ek.length).toBe(1184);
    expect(worker.spawns).toEqual(['device-keys']);
  });
});
