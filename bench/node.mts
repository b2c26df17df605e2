// The Node side of `npm run bench`, run as one ES module bundle (see crypto.mts).
import { createHash, randomBytes, randomUUID, webcrypto } from 'node:crypto';
import { cpus } from 'node:os';
import { performance } from 'node:perf_hooks';

import { nodeCryptoModule, nodeX25519 } from '@/platform/x25519/nodeCrypto';
import { pureX25519 } from '@/platform/x25519/pure';
import { subtleX25519, type SubtleLike } from '@/platform/x25519/subtle';
import { type SecureRandom } from '@/platform/secureRandom/secureRandom';

import { cryptoRows, type Extra } from './cryptoRows';
import { selectCurve, type X25519 } from './curveSwitch';
import { type Candidate, type Engine, pickRows, type Row, runRows } from './harness';
import { libsignalConversation } from './libsignal.mts';
import { nobleCurve } from './nobleCurve';
import { conversation, type Conversation } from './ratchetRows';

/**
 * randomBytes returns a Buffer; the copy hands the code under test a plain Uint8Array, whose slice
 * copies where a Buffer's shares memory. Neither function uses `this`, so `random.bytes` can be
 * passed on its own, as the last call here does.
 */
const random: SecureRandom = { bytes: (n) => new Uint8Array(randomBytes(n)), uuid: () => randomUUID() };
const engine: Engine = { now: () => performance.now(), print: (line) => console.log(line) };
const seconds = Number(process.env.BENCH_SECONDS ?? 1);

/**
 * The package is imported inside the try, so a failed import or a failed start of its WASM becomes
 * a note with the reason and the other rows still run. The result holds either `mlKem` or
 * `mlKemMissing`, never both.
 */
async function liboqs(): Promise<Pick<Extra, 'mlKem' | 'mlKemMissing'>> {
  try {
    const { createMLKEM768 } = await import('@oqs/liboqs-js');
    const kem = await createMLKEM768();
    return {
      mlKem: {
        name: '@oqs/liboqs-js (WASM)',
        keygen: () => kem.generateKeyPair(),
        encapsulate: (pk) => kem.encapsulate(pk),
        decapsulate: (ct, sk) => kem.decapsulate(ct, sk),
      },
    };
  } catch (e) {
    return { mlKemMissing: [`@oqs/liboqs-js (${e instanceof Error ? e.message : String(e)})`] };
  }
}

const webcryptoCurve = await subtleX25519(webcrypto.subtle as unknown as SubtleLike, 'webcrypto', pureX25519);
const nodeModule = nodeCryptoModule();
// Stops the run before anything is timed, since both the X25519 candidates below and the ratchet
// rows need this curve.
if (!nodeModule) throw new Error('no node:crypto through process.getBuiltinModule (Node 20.16 or later)');
const nodeCurve = nodeX25519(nodeModule, pureX25519);
const native: Extra = {
  ...(await liboqs()),
  hashes: {
    name: 'node:crypto (OpenSSL)',
    sha3_256: (data) => new Uint8Array(createHash('sha3-256').update(data).digest()),
    // SHAKE128 has no fixed digest size, so the length is asked for explicitly, in bytes: 32 here,
    // the same as a SHA3-256 digest.
    shake128: (data) => new Uint8Array(createHash('shake128', { outputLength: 32 }).update(data).digest()),
  },
  x25519: [
    { name: 'ours (node:crypto, OpenSSL)', sharedSecret: (k, u) => nodeCurve.sharedSecret(k, u) },
    { name: 'WebCrypto (OpenSSL)', sharedSecret: (k, u) => webcryptoCurve.sharedSecret(k, u) },
  ],
};

/**
 * Builds one conversation per curve and sets each beside libsignal's, where that loads. The
 * ratchet takes no curve as an argument; it uses whichever one selectCurve set last, so the
 * selection is state shared by all of our sides.
 */
async function ratchetRows(): Promise<Row[]> {
  const envelope = new Uint8Array(randomBytes(64));
  const ours = async (curve: X25519) => {
    // Must come before the conversation is made, because its set-up already generates keys and
    // exchanges two messages.
    selectCurve(curve);
    const talk = await conversation(random);
    const on = (f: () => Promise<void>) => (): Promise<void> => {
      selectCurve(curve);
      return f();
    };
    return { oneWay: on(talk.oneWay), alternating: on(talk.alternating), check: on(talk.check) };
  };
  // Awaited one after another on purpose: set-ups running at once would switch the shared curve
  // under each other between two awaits.
  const webcryptoSide = await ours(webcryptoCurve);
  const nodeSide = await ours(nodeCurve);
  const pureSide = await ours(pureX25519);
  const nobleSide = await ours(nobleCurve);
  let signal: Conversation | undefined;
  let signalMissing: string[] = [];
  try {
    signal = await libsignalConversation(envelope);
  } catch (e) {
    // `signal` stays undefined here, so the forms below list only our own sides and the reason
    // goes into each row's `missing`.
    signalMissing = [`@signalapp/libsignal-client (${e instanceof Error ? e.message : String(e)})`];
  }
  const withSignal = (sides: [string, Conversation][]): [string, Conversation][] =>
    signal ? [...sides, ['@signalapp/libsignal-client', signal]] : sides;
  // node:crypto is the form Node picks (the web index); the pure one is the browser's fallback and Hermes's form;
  // WebCrypto in Node imports every private key from PKCS #8 and pays a thread-pool trip per call.
  const forms: { form: string; sides: [string, Conversation][] }[] = [
    {
      form: 'pure curve form',
      sides: withSignal([
        ['ours (pure)', pureSide],
        ['same code on @noble/curves', nobleSide],
      ]),
    },
    {
      form: 'node:crypto curve form',
      sides: withSignal([['ours (node:crypto)', nodeSide]]),
    },
    {
      form: 'WebCrypto curve form',
      sides: withSignal([['ours (WebCrypto)', webcryptoSide]]),
    },
  ];
  // `pick` chooses which operation of a conversation is timed. The conversations themselves are
  // shared between rows, so their ratchets carry on from one row to the next.
  const row = (name: string, sides: [string, Conversation][], pick: (c: Conversation) => () => Promise<void>): Row => ({
    name,
    unit: 'ops/s',
    candidates: sides.map(([n, c]): Candidate => ({ name: n, op: pick(c) })),
    missing: signalMissing,
    // One side at a time, again because of the shared curve. For our sides the check also gives
    // the next alternating turn back to Alice.
    check: async () => {
      for (const [, c] of sides) await c.check();
    },
  });
  // Three forms with two rows each give six rows.
  return forms.flatMap(({ form, sides }) => [
    row(`ratchet one way, messages sealed + opened (${form})`, sides, (c) => c.oneWay),
    row(`ratchet alternating, each message a reply (${form})`, sides, (c) => c.alternating),
  ]);
}

console.log(
  `Node ${process.version} (V8 ${process.versions.v8}, OpenSSL ${process.versions.openssl}), ${cpus().length} cores ` +
    `(${cpus()[0]?.model.trim()}), ${new Date().toISOString().slice(0, 10)}; ${seconds} s per candidate, ` +
    'best of 5 alternating rounds; ×N = ours N times as fast as that peer',
);
// All rows are built before BENCH_ROWS picks among them, so the ratchet conversations are set up
// even when none of their rows is chosen.
await runRows(
  engine,
  pickRows([...(await cryptoRows(random.bytes, native)), ...(await ratchetRows())], process.env.BENCH_ROWS),
  seconds,
);
