// Timing shared by the Node and Hermes runs: candidates of a row take turns in short rounds and each keeps its
// best round, so a burst of load on the machine does not land on one side only. Every row checks, once and before
// any timing, that its candidates agree.

export type Op = () => unknown;

export interface Candidate {
  name: string;
  op: Op;
}

export interface Row {
  name: string;
  /** 'ops/s', 'MB/s' (then `scale` is the bytes of one operation) or 'ms' (the time of one operation). */
  unit: 'ops/s' | 'MB/s' | 'ms';
  scale?: number;
  /** Ours first; the ratios are ours over each of the others. */
  candidates: Candidate[];
  /** Throws unless every candidate's output equals its peer's or opens on the other side. */
  check: () => Promise<void>;
  /** A peer that could not run here, said in the output instead of a figure. */
  missing?: string[];
}

export interface Engine {
  now: () => number;
  print: (line: string) => void;
}

async function run(op: Op): Promise<void> {
  const out = op();
  if (out instanceof Promise) await out;
}

/** Operations per second of `op` over about `ms`, at least `least` of them. */
async function measure(engine: Engine, op: Op, ms: number, least = 2): Promise<number> {
  let count = 0;
  const start = engine.now();
  let elapsed = 0;
  while (elapsed < ms || count < least) {
    await run(op);
    count++;
    elapsed = engine.now() - start;
  }
  return count / (elapsed / 1000);
}

function figure(row: Row, opsPerSecond: number): string {
  if (row.unit === 'MB/s') return `${((opsPerSecond * (row.scale ?? 1)) / 1e6).toFixed(1)} MB/s`;
  if (row.unit === 'ms') return `${(1000 / opsPerSecond).toFixed(2)} ms`;
  return `${opsPerSecond.toFixed(0)} ops/s`;
}

/** Rows whose name holds one of the comma-separated words of `only` (BENCH_ROWS), any case; all when it is empty. */
export function pickRows(rows: Row[], only = ''): Row[] {
  const words = only
    .toLowerCase()
    .split(',')
    .map((w) => w.trim())
    .filter((w) => w !== '');
  return words.length === 0 ? rows : rows.filter((r) => words.some((w) => r.name.toLowerCase().includes(w)));
}

export async function runRows(engine: Engine, rows: Row[], seconds: number, rounds = 5): Promise<void> {
  for (const row of rows) {
    try {
      await row.check();
    } catch (e) {
      engine.print(`${row.name}: CHECK FAILED, not timed (${e instanceof Error ? e.message : String(e)})`);
      continue;
    }
    const best = row.candidates.map(() => 0);
    for (const c of row.candidates) await measure(engine, c.op, 100, 1);
    for (let r = 0; r < rounds; r++)
      for (let i = 0; i < row.candidates.length; i++)
        best[i] = Math.max(best[i], await measure(engine, row.candidates[i].op, (seconds * 1000) / rounds));
    const [ours, ...peers] = row.candidates;
    const parts = [`${row.name}: ${ours.name} ${figure(row, best[0])}`];
    peers.forEach((p, i) =>
      parts.push(`${p.name} ${figure(row, best[i + 1])} (×${(best[0] / best[i + 1]).toFixed(2)})`),
    );
    for (const m of row.missing ?? []) parts.push(`${m}: not run here`);
    engine.print(parts.join(' | '));
  }
}

export const sameBytes = (what: string, a: Uint8Array, b: Uint8Array): void => {
  if (a.length !== b.length || a.some((v, i) => v !== b[i])) throw new Error(`${what} differ`);
};
