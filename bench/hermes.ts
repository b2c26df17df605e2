// The Hermes side of `npm run bench`: the pure forms the device falls back to, beside the pure peers, and the
// app's ratchet and registration on our curve code beside the same code on @noble/curves.
import { benchByte } from './hermesGlobals';

import { pureX25519 } from '@/platform/x25519/pure';
import { type SecureRandom } from '@/platform/secureRandom/secureRandom';

import { cryptoRows } from './cryptoRows';
import { selectCurve, type X25519 } from './curveSwitch';
import { type Engine, pickRows, type Row, runRows } from './harness';
import { nobleCurve } from './nobleCurve';
import { conversation, type Conversation } from './ratchetRows';
import { registration } from './registration';

declare const print: (line: string) => void;
declare const HermesInternal: { getRuntimeProperties(): Record<string, unknown> };
declare const BENCH_SECONDS: number;
declare const BENCH_ROWS: string;

const bytes = (n: number) => Uint8Array.from({ length: n }, benchByte);
const random: SecureRandom = {
  bytes,
  uuid: () => Array.from(bytes(16), (b) => b.toString(16).padStart(2, '0')).join(''),
};
const engine: Engine = { now: () => Date.now(), print };

const stubCurve: X25519 = {
  ...pureX25519,
  name: 'stub',
  publicKey: async (k) => Uint8Array.from(k),
  sharedSecret: async (k, u) => k.map((v, i) => v ^ u[i]),
  publicKeyAndSharedSecret: undefined,
  publicKeys: undefined,
};

/** Runs `f` with `curve` answering X25519 and Ed25519. */
const on =
  <T>(curve: X25519, f: () => Promise<T>) =>
  (): Promise<T> => {
    selectCurve(curve);
    return f();
  };

async function appRows(): Promise<Row[]> {
  const curves: [string, X25519][] = [
    ['ours (pure)', pureX25519],
    ['same code on @noble/curves', nobleCurve],
    // Not a curve: X25519 as XOR, which both sides agree on, to show what the rest of the step costs.
    ['same code, X25519 stubbed out', stubCurve],
  ];
  const talks: Conversation[] = [];
  for (const [, c] of curves) {
    selectCurve(c);
    talks.push(await conversation(random));
  }
  const devices = curves.map(() => registration(random));
  return [
    {
      name: 'chat reply (sealed, then opened with a ratchet step)',
      unit: 'ms',
      candidates: curves.map(([name, c], i) => ({ name, op: on(c, talks[i].alternating) })),
      check: async () => {
        for (const [i, [, c]] of curves.entries()) await on(c, talks[i].check)();
      },
    },
    {
      name: 'device registration (its cryptography)',
      unit: 'ms',
      candidates: curves.map(([name, c], i) => ({ name, op: on(c, devices[i].register) })),
      check: async () => {
        for (const [i, [, c]] of curves.entries()) await on(c, devices[i].check)();
      },
    },
  ];
}

async function main() {
  const p = HermesInternal.getRuntimeProperties();
  print(
    `Hermes ${String(p['OSS Release Version'])} (bytecode ${String(p['Bytecode Version'])}, no JIT), ` +
      `${BENCH_SECONDS} s per candidate, best of 5 alternating rounds; ms rows: ×N = ours N times as fast`,
  );
  await runRows(engine, pickRows([...(await appRows()), ...(await cryptoRows(bytes))], BENCH_ROWS), BENCH_SECONDS);
}

main().catch((e: unknown) => print(`Hermes run failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`));
