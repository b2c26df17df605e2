// Writes the X25519 ladder's steps, the fixed-base multiplication's steps and field.ts's add to sqrN as straight-line
// code over locals, in field.ts's representation (12 limbs at positions ⌈255·i/12⌉, each holding its weight): on
// Hermes (no JIT) a typed-array store costs several multiplications, so no field element of a step goes through
// memory. The output is formatted by prettier, so the files stay as the repository formats them.
//   npx tsx scripts/gen-x25519-steps.mts           regenerate
//   npx tsx scripts/gen-x25519-steps.mts --check   exit 1 when regenerating would change a file
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'src', 'platform', 'x25519');

const LIMBS = 12;
const POSITION = Array.from({ length: LIMBS + 1 }, (_, i) => Math.ceil((255 * i) / LIMBS));
const limbs = Array.from({ length: LIMBS }, (_, i) => i);
/** 19·2^−255: a product past 2^255 folds back to limb 0's weight (2^255 ≡ 19). */
const W = 19 * 2 ** -255;
const num = (v: number) => String(v).replace('e+', 'e');
const el = (name: string) => limbs.map((i) => `${name}${i}`);

/** Rounds each column to the next limb's weight, 0 → 11, the top's carry times W into 0, then 0 → 1 again. */
function carry(t: string[]): string[] {
  const lines = ['let c;'];
  for (const i of [...limbs, 0]) {
    const big = num(1.5 * 2 ** (52 + POSITION[i + 1]));
    lines.push(`c = ${t[i]} + ${big} - ${big};`, `${t[i]} -= c;`);
    lines.push(i === LIMBS - 1 ? `${t[0]} += c * ${num(W)};` : `${t[i + 1]} += c;`);
  }
  return lines;
}

/**
 * The scaled copies of y's limbs a product needs, named `${prefix}${j}x${id}` with ids counted limb by limb over
 * each limb's factors in ascending order (factor 1 takes an id but is the limb itself).
 */
function copies(prefix: string, y: string[], needs: Set<number>[]) {
  const name = new Map<string, string>();
  const lines: string[] = [];
  let id = 0;
  needs.forEach((factors, j) => {
    for (const f of [...factors].sort((a, b) => a - b)) {
      const n = f === 1 ? y[j] : `${prefix}${j}x${id}`;
      if (f !== 1) lines.push(`const ${n} = ${num(f)} * ${y[j]};`);
      name.set(`${j}:${f}`, n);
      id++;
    }
  });
  return { lines, of: (j: number, f: number) => name.get(`${j}:${f}`)! };
}

const assign = (out: string[], t: string[]) => limbs.map((i) => `${out[i]} = ${t[i]};`);

/** out = x·y, the k-th product of its function; `pre`, when given, names y's copies made outside the block. */
function mul(k: number, x: string[], y: string[], out: string[], pre?: string): string[] {
  const t = el(`m${k}t`);
  const c = copies(
    pre ?? `m${k}b`,
    y,
    limbs.map((j) => new Set(j === 0 ? [1] : [W, 1])),
  );
  const lines = ['{', ...(pre ? [] : c.lines)];
  for (const col of limbs) {
    const terms = limbs.map((i) => `${x[i]} * ${i <= col ? y[col - i] : c.of(col - i + LIMBS, W)}`);
    lines.push(`let ${t[col]} = ${terms.join(' + ')};`);
  }
  return [...lines, ...carry(t), ...assign(out, t), '}'];
}

/** out = x², the k-th product of its function: each cross product once, doubled through the copies. */
function sqr(k: number, x: string[], out: string[]): string[] {
  const t = el(`s${k}t`);
  const factor = (i: number, j: number) => (i < j ? 2 : 1) * (i + j >= LIMBS ? W : 1);
  const needs = limbs.map(() => new Set<number>());
  for (const i of limbs) for (let j = i; j < LIMBS; j++) needs[j].add(factor(i, j));
  const c = copies(`s${k}a`, x, needs);
  const lines = ['{', ...c.lines];
  for (const col of limbs) {
    const terms: string[] = [];
    for (const i of limbs)
      for (let j = i; j < LIMBS; j++) if ((i + j) % LIMBS === col) terms.push(`${x[i]} * ${c.of(j, factor(i, j))}`);
    lines.push(`let ${t[col]} = ${terms.join(' + ')};`);
  }
  return [...lines, ...carry(t), ...assign(out, t), '}'];
}

/** Limb by limb, the statements `f` gives for limb i. */
const each = (f: (i: number) => string[]) => limbs.flatMap(f);
const declare = (names: string[]) => names.map((n) => `let ${el(n).join(', ')};`);
const init = (name: string, values: (i: number) => string) =>
  `let ${limbs.map((i) => `${name}${i} = ${values(i)}`).join(', ')};`;

function ladderSteps(): string[] {
  const u = el('u');
  const uw = limbs.slice(1).map((j) => `uw${j}x${2 * j - 1}`);
  const [a, b, c, d, aa, bb, da, cb, e, f, s, t, zz] = 'a b c d aa bb da cb e f s t zz'.split(' ').map(el);
  const [xa, za, xb, zb] = ['xa', 'za', 'xb', 'zb'].map(el);
  let k = 0;
  return [
    "// The Montgomery ladder's steps as one generated function over locals (field.ts's representation and formulas):",
    '// on Hermes the field elements of a step then never go through a typed array, whose stores cost more than the',
    '// arithmetic they keep.',
    "import { type Fe } from './field';",
    '',
    '/**',
    ' * The 255 steps of the ladder on the clamped scalar e from u = x1, leaving x2 and z2 (u of the result = x2/z2).',
    ' * Everything stays in locals from the first step to the last; the conditional swap is arithmetic, folded into',
    ' * the first sums and differences of each step, so the swapped values are never written.',
    ' */',
    'export function ladderSteps(e: Uint8Array, x1: Fe, x2: Fe, z2: Fe): void {',
    // read as numbers (unary +), so the compiler types every product with u as numeric, which Hermes runs unchecked
    ...each((i) => [`const ${u[i]} = +x1[${i}];`]),
    ...limbs.slice(1).map((j) => `const ${uw[j - 1]} = ${num(W)} * ${u[j]};`),
    init('xa', (i) => (i === 0 ? '1' : '0')),
    init('za', () => '0'),
    init('xb', (i) => u[i]),
    init('zb', (i) => (i === 0 ? '1' : '0')),
    'let swap = 0;',
    'let p, q, r, s, m;',
    ...declare('a b c d aa bb da cb e f s t zz'.split(' ')),
    'for (let i = 254; i >= 0; i--) {',
    'const bit = (e[i >>> 3] >>> (i & 7)) & 1;',
    'swap ^= bit;',
    ...each((i) => [
      `p = ${xa[i]};`,
      `q = ${xb[i]};`,
      'm = swap * (p - q);',
      'p -= m;',
      'q += m;',
      `r = ${za[i]};`,
      `s = ${zb[i]};`,
      'm = swap * (r - s);',
      'r -= m;',
      's += m;',
      `${a[i]} = p + r;`,
      `${b[i]} = p - r;`,
      `${c[i]} = q + s;`,
      `${d[i]} = q - s;`,
    ]),
    'swap = bit;',
    ...sqr(++k, a, aa),
    ...sqr(++k, b, bb),
    ...mul(++k, d, a, da),
    ...mul(++k, c, b, cb),
    ...each((i) => [`${s[i]} = ${da[i]} + ${cb[i]};`, `${t[i]} = ${da[i]} - ${cb[i]};`]),
    ...sqr(++k, s, xb),
    ...sqr(++k, t, zz),
    ...mul(++k, zz, u, zb, 'uw'),
    ...mul(++k, aa, bb, xa),
    ...each((i) => [`${e[i]} = ${aa[i]} - ${bb[i]};`, `${f[i]} = ${aa[i]} + 121665 * ${e[i]};`]),
    '{',
    ...carry(f),
    ...assign(f, f),
    '}',
    ...mul(++k, f, e, za),
    '}',
    ...each((i) => [
      `m = swap * (${xa[i]} - ${xb[i]});`,
      `${xa[i]} -= m;`,
      `m = swap * (${za[i]} - ${zb[i]});`,
      `${za[i]} -= m;`,
    ]),
    ...each((i) => [`x2[${i}] = ${xa[i]};`, `z2[${i}] = ${za[i]};`]),
    '}',
  ];
}

/**
 * A table entry's limbs two to a double (edwards.ts packs them): limb 2p + 1 scaled to 2^(POSITION[2p] + PACK_SHIFT)
 * beside limb 2p, whose value is below 2^23 of its weight, so the pair is exact and rounding the double to a
 * multiple of 2^(POSITION[2p] + PACK_SHIFT) parts them again.
 */
const PACK_SHIFT = 24;
const PAIRS = LIMBS / 2;
const pairs = Array.from({ length: PAIRS }, (_, p) => p);

/** Limbs 2p and 2p + 1 into `lo` and `hi` from the packed double `v`: a rounding, a difference and a scaling. */
const unpackPair = (p: number, v: string, lo: string, hi: string) => {
  const big = num(1.5 * 2 ** (52 + POSITION[2 * p] + PACK_SHIFT));
  const down = num(2 ** (POSITION[2 * p + 1] - POSITION[2 * p] - PACK_SHIFT));
  return [`split = ${v} + ${big} - ${big};`, `${lo} = ${v} - split;`, `${hi} = split * ${down};`];
};

function baseSteps(): string[] {
  const [x, y, z, t, yp, ym, td, a, b, c, d, e, f, g, h, s] = 'x y z t yp ym td a b c d e f g h s'.split(' ').map(el);
  const [pp, pm, pd] = ['pp', 'pm', 'pd'].map((n) => pairs.map((p) => `${n}${p}`));
  let k = 0;
  const digitsOf = Array.from({ length: 8 }, (_, j) => j);
  const pick = (i: number, extra: string) =>
    digitsOf.map((j) => `k${j} * q${j}[${i}]`).join(' + ') + (extra ? ` + ${extra}` : '');
  // dbl-2008-hwcd: A = X², B = Y², C = 2Z², E = (X + Y)² − A − B, G = B − A, F = G − C, H = −A − B.
  const doubling = [
    ...sqr(++k, x, a),
    ...sqr(++k, y, b),
    ...sqr(++k, z, c),
    ...each((i) => [`${c[i]} += ${c[i]};`]),
    ...each((i) => [`${s[i]} = ${x[i]} + ${y[i]};`]),
    ...sqr(++k, s, e),
    ...each((i) => [
      `${e[i]} = ${e[i]} - ${a[i]} - ${b[i]};`,
      `${g[i]} = ${b[i]} - ${a[i]};`,
      `${f[i]} = ${g[i]} - ${c[i]};`,
      `${h[i]} = -${a[i]} - ${b[i]};`,
    ]),
    ...mul(++k, e, f, x),
    ...mul(++k, g, h, y),
    ...mul(++k, e, h, t),
    ...mul(++k, f, g, z),
  ];
  return [
    "// The fixed-base multiplication's additions and doublings as one generated function over locals (field.ts's",
    "// representation; edwards.ts's doubling, and the mixed addition madd-2008-hwcd-3 for a = −1), so the accumulator",
    '// and each picked table entry never go through a typed array.',
    "import { type Fe } from './field';",
    '',
    '/**',
    " * [k]B into X, Y, Z, T from k as 64 signed radix-16 digits: the odd digits' entries added, four doublings,",
    " * then the even digits'. `entries` holds table entry w·8 + j, (j + 1)·256^w·B, as (y + x, y − x, 2d·x·y), each",
    ' * element as six doubles of two limbs. Each digit reads all eight entries of its window and sums them times 0',
    ' * or 1, never indexing by the digit; a sum of packed limbs is as exact as the packed limbs, and half the reads.',
    ' */',
    'export function baseSteps(entries: Float64Array[], digits: Int32Array, ox: Fe, oy: Fe, oz: Fe, ot: Fe): void {',
    init('x', () => '0'),
    init('y', (i) => (i === 0 ? '1' : '0')),
    init('z', (i) => (i === 0 ? '1' : '0')),
    init('t', () => '0'),
    'let m, split;',
    ...declare('yp ym td a b c d e f g h s'.split(' ')),
    ...['pp', 'pm', 'pd'].map((n) => `let ${pairs.map((p) => `${n}${p}`).join(', ')};`),
    'for (let n = 0; n < 64; n++) {',
    'if (n === 32) {',
    'for (let r = 0; r < 4; r++) {',
    ...doubling,
    '}',
    '}',
    'const digit = digits[n < 32 ? 2 * n + 1 : 2 * n - 64];',
    'const negative = (digit >>> 31) & 1;',
    'const magnitude = (digit ^ -negative) + negative;',
    ...digitsOf.map((j) => `const k${j} = ((magnitude ^ ${j + 1}) - 1) >>> 31;`),
    'const at = (n & 31) * 8;',
    ...digitsOf.map((j) => `const q${j} = entries[at + ${j}];`),
    `const none = 1 - (${digitsOf.map((j) => `k${j}`).join(' + ')});`,
    'const sign = 1 - 2 * negative;',
    ...pairs.map((p) => `${pp[p]} = ${pick(p, p === 0 ? 'none' : '')};`),
    ...pairs.map((p) => `${pm[p]} = ${pick(PAIRS + p, p === 0 ? 'none' : '')};`),
    ...pairs.map((p) => `${pd[p]} = (${pick(2 * PAIRS + p, '')}) * sign;`),
    // −P swaps y + x and y − x and negates 2d·x·y; done on the packed pairs, it is half the work.
    ...pairs.flatMap((p) => [`m = negative * (${pm[p]} - ${pp[p]});`, `${pp[p]} += m;`, `${pm[p]} -= m;`]),
    ...pairs.flatMap((p) => [
      ...unpackPair(p, pp[p], yp[2 * p], yp[2 * p + 1]),
      ...unpackPair(p, pm[p], ym[2 * p], ym[2 * p + 1]),
      ...unpackPair(p, pd[p], td[2 * p], td[2 * p + 1]),
    ]),
    // madd-2008-hwcd-3: A = (Y − X)·ym, B = (Y + X)·yp, C = T·td, D = 2Z, E = B − A, F = D − C, G = D + C, H = B + A.
    ...each((i) => [`${b[i]} = ${y[i]} + ${x[i]};`, `${a[i]} = ${y[i]} - ${x[i]};`]),
    ...mul(++k, a, ym, a),
    ...mul(++k, b, yp, b),
    ...mul(++k, t, td, c),
    ...each((i) => [
      `${d[i]} = ${z[i]} + ${z[i]};`,
      `${h[i]} = ${b[i]} + ${a[i]};`,
      `${e[i]} = ${b[i]} - ${a[i]};`,
      `${g[i]} = ${d[i]} + ${c[i]};`,
      `${f[i]} = ${d[i]} - ${c[i]};`,
    ]),
    ...mul(++k, e, f, x),
    ...mul(++k, g, h, y),
    ...mul(++k, e, h, t),
    ...mul(++k, f, g, z),
    '}',
    ...each((i) => [`ox[${i}] = ${x[i]};`, `oy[${i}] = ${y[i]};`, `oz[${i}] = ${z[i]};`, `ot[${i}] = ${t[i]};`]),
    '}',
  ];
}

/** field.ts's add, sub, mul, sqr and sqrN, written between its two marks; the rest of field.ts is kept as it is. */
function fieldOps(): string[] {
  const [a, b, r] = ['a', 'b', 'r'].map(el);
  // read as numbers (unary +): the products are then typed numeric, which Hermes runs without a type check
  const load = (kind: string, names: string[], from: string) =>
    `${kind} ${limbs.map((i) => `${names[i]} = +${from}[${i}]`).join(', ')};`;
  const store = (names: string[]) => each((i) => [`o[${i}] = ${names[i]};`]);
  return [
    'export function add(o: Fe, a: Fe, b: Fe): void {',
    ...each((i) => [`o[${i}] = a[${i}] + b[${i}];`]),
    '}',
    '',
    'export function sub(o: Fe, a: Fe, b: Fe): void {',
    ...each((i) => [`o[${i}] = a[${i}] - b[${i}];`]),
    '}',
    '',
    'export function mul(o: Fe, x: Fe, y: Fe): void {',
    load('const', a, 'x'),
    load('const', b, 'y'),
    ...declare(['r']),
    ...mul(1, a, b, r),
    ...store(r),
    '}',
    '',
    'export function sqr(o: Fe, x: Fe): void {',
    load('const', a, 'x'),
    ...declare(['r']),
    ...sqr(1, a, r),
    ...store(r),
    '}',
    '',
    '/** o = x^(2^n), n ≥ 1, the element held in locals from the first squaring to the last. */',
    'export function sqrN(o: Fe, x: Fe, n: number): void {',
    load('let', a, 'x'),
    'for (let i = 0; i < n; i++) {',
    ...sqr(1, a, a),
    '}',
    ...store(a),
    '}',
  ];
}

const HEADER = '// Generated by `npx tsx scripts/gen-x25519-steps.mts`. Do not edit.';
const FIELD_BEGIN = '// Generated by `npx tsx scripts/gen-x25519-steps.mts` down to the end mark. Do not edit.';
const FIELD_END = '// End of the generated code.';

/** field.ts with its generated part written afresh between the marks. */
function fieldSource(file: string): string {
  const text = readFileSync(file, 'utf8');
  const begin = text.indexOf(FIELD_BEGIN);
  const end = text.indexOf(FIELD_END);
  if (begin < 0 || end < begin) throw new Error(`${file} lacks the marks of its generated part`);
  return [text.slice(0, begin) + FIELD_BEGIN, ...fieldOps(), text.slice(end)].join('\n');
}

/** Each output file and its text, formatted as the repository formats it. */
export async function sources(): Promise<[string, string][]> {
  const field = join(dir, 'field.ts');
  const files: [string, string][] = [
    [join(dir, 'ladderSteps.gen.ts'), [HEADER, ...ladderSteps(), ''].join('\n')],
    [join(dir, 'baseSteps.gen.ts'), [HEADER, ...baseSteps(), ''].join('\n')],
    [field, fieldSource(field)],
  ];
  return Promise.all(
    files.map(async ([file, text]): Promise<[string, string]> => {
      const options = { ...(await resolveConfig(file)), filepath: file };
      return [file, await format(text, options)];
    }),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let stale = false;
  for (const [file, text] of await sources()) {
    if (!process.argv.includes('--check')) writeFileSync(file, text);
    else if (readFileSync(file, 'utf8') !== text) {
      console.error(`${file} is out of date: run npx tsx scripts/gen-x25519-steps.mts`);
      stale = true;
    }
  }
  if (stale) process.exit(1);
}
