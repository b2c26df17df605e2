// Our Keccak, ML-KEM-768 and ratchet next to the pure-JavaScript peers, in one run.
import { sha3_256 as nobleSha3_256, shake128 as nobleShake128 } from '@noble/hashes/sha3.js';
import { ml_kem768 } from '@noble/post-quantum/ml-kem.js';
import { MlKem768 } from 'mlkem';
import { randomBytes, randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { newX25519 } from '@/e2e/primitives';
import { Keccak, sha3_256 } from '@/e2e/keccak';
import { mlKemDecapsulate, mlKemEncapsulateWith, mlKemKeygenFromSeed } from '@/e2e/mlkem';
import { ratchetDecrypt, ratchetEncrypt, ratchetInitAlice, ratchetInitBob } from '@/e2e/core/ratchet';
import { type SecureRandom } from '@/platform/secureRandom/secureRandom';

const random: SecureRandom = { bytes: (n) => new Uint8Array(randomBytes(n)), uuid: () => randomUUID() };

type Op = () => unknown;

/** Operations per second of `op`, after a warm-up, over about `seconds`. */
async function measure(op: Op, seconds = 1): Promise<number> {
  const until = (ms: number) => performance.now() + ms;
  for (const end = until(200); performance.now() < end;) await op();
  let count = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  while (performance.now() < end) {
    for (let i = 0; i < 10; i++) await op();
    count += 10;
  }
  return count / ((performance.now() - start) / 1000);
}

export interface Row {
  name: string;
  unit: string;
  /** How many units one operation does (bytes for throughput rows). */
  scale: number;
  ours: Op;
  peers: { name: string; op: Op }[];
}

const KIB64 = 64 * 1024;

export async function cryptoRows(): Promise<Row[]> {
  const seed = randomBytes(64);
  const m = randomBytes(32);
  const ours = mlKemKeygenFromSeed(seed);
  const noble = ml_kem768.keygen(seed);
  const peer = new MlKem768();
  const [peerPk, peerSk] = await peer.deriveKeyPair(seed);
  const ct = mlKemEncapsulateWith(ours.ek, m).ciphertext;
  const data = randomBytes(KIB64);

  const secret = randomBytes(32);
  const spk = await newX25519(random);
  const ad = randomBytes(73);
  const alice = await ratchetInitAlice(random, secret, spk.pk, ad);
  let bob = ratchetInitBob(secret, spk, ad);
  bob = (await ratchetDecrypt(random, bob, await ratchetEncrypt(random, alice, randomBytes(64)))).ratchet;
  const envelope = randomBytes(64);

  return [
    {
      name: 'ML-KEM-768 keygen',
      unit: 'ops/s',
      scale: 1,
      ours: () => mlKemKeygenFromSeed(seed),
      peers: [
        { name: '@noble/post-quantum', op: () => ml_kem768.keygen(seed) },
        { name: 'mlkem', op: () => peer.deriveKeyPair(seed) },
      ],
    },
    {
      name: 'ML-KEM-768 encapsulate',
      unit: 'ops/s',
      scale: 1,
      ours: () => mlKemEncapsulateWith(ours.ek, m),
      peers: [
        { name: '@noble/post-quantum', op: () => ml_kem768.encapsulate(noble.publicKey, m) },
        { name: 'mlkem', op: () => peer.encap(peerPk, m) },
      ],
    },
    {
      name: 'ML-KEM-768 decapsulate',
      unit: 'ops/s',
      scale: 1,
      ours: () => mlKemDecapsulate(ct, ours.dk),
      peers: [
        { name: '@noble/post-quantum', op: () => ml_kem768.decapsulate(ct, noble.secretKey) },
        { name: 'mlkem', op: () => peer.decap(ct, peerSk) },
      ],
    },
    {
      name: 'SHA3-256 of 64 KiB',
      unit: 'MB/s',
      scale: KIB64,
      ours: () => sha3_256(data),
      peers: [{ name: '@noble/hashes', op: () => nobleSha3_256(data) }],
    },
    {
      name: 'SHAKE128 absorb 64 KiB',
      unit: 'MB/s',
      scale: KIB64,
      ours: () => Keccak.shake128().update(data).squeeze(32),
      peers: [{ name: '@noble/hashes', op: () => nobleShake128(data, { dkLen: 32 }) }],
    },
    {
      name: 'SHAKE128 squeeze 64 KiB',
      unit: 'MB/s',
      scale: KIB64,
      ours: () => Keccak.shake128().update(m).squeeze(KIB64),
      peers: [{ name: '@noble/hashes', op: () => nobleShake128(m, { dkLen: KIB64 }) }],
    },
    {
      name: 'ratchet message sealed + opened',
      unit: 'ops/s',
      scale: 1,
      // One state pair advanced by every round, as a chat would.
      ours: async () => {
        const message = await ratchetEncrypt(random, alice, envelope);
        bob = (await ratchetDecrypt(random, bob, message)).ratchet;
      },
      peers: [],
    },
  ];
}

/**
 * Candidates take turns in short rounds and each keeps its best round, so a burst of load on the machine does not
 * land on one side only.
 */
export async function runCryptoBench(seconds = 1, rounds = 5): Promise<string[]> {
  const lines: string[] = [];
  const fmt = (row: Row, opsPerSecond: number) =>
    row.unit === 'MB/s' ? `${((opsPerSecond * row.scale) / 1e6).toFixed(1)} MB/s` : `${opsPerSecond.toFixed(0)} ops/s`;
  for (const row of await cryptoRows()) {
    const candidates = [row.ours, ...row.peers.map((p) => p.op)];
    const best = candidates.map(() => 0);
    for (let r = 0; r < rounds; r++)
      for (const [i, op] of candidates.entries()) best[i] = Math.max(best[i], await measure(op, seconds / rounds));
    const [ours, ...theirs] = best;
    const parts = [`${row.name}: ours ${fmt(row, ours)}`];
    row.peers.forEach((p, i) =>
      parts.push(`${p.name} ${fmt(row, theirs[i])} (ours ×${(ours / theirs[i]).toFixed(2)})`),
    );
    lines.push(parts.join(' | '));
  }
  return lines;
}
