import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A route table reaches its area's screens through `area(() => import(...))` only: a plain import would put
// the area into the start bundle of the web build, and each new area would make every start slower.
const dir = join(__dirname, 'routes');
const tables = [
  ...readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join('routes', f)),
  'appRoutes.ts',
];
// The sign-in pages are the first screens a visitor sees, and Home is the first tab after signing in, so they
// stand in the start bundle on purpose.
const startScreens = new Set(['@/features/auth', '@/features/home']);

/** Whether `{ a, type B }` names anything but types. */
const hasValueName = (names: string) =>
  names
    .replace(/[{}]/g, '')
    .split(',')
    .map((n) => n.trim())
    .some((n) => n !== '' && !n.startsWith('type '));

describe('the route tables', () => {
  it.each(tables)('%s imports no feature area but for its types', (table) => {
    const source = readFileSync(join(__dirname, table), 'utf8');
    const plain = [...source.matchAll(/^import\s+(?!type\b)([^;]*?)\s+from\s+'(@\/features\/[^']+)'/gms)]
      .filter(([, names]) => !/^\{[^}]*\}$/.test(names.trim()) || hasValueName(names))
      .map((m) => m[2])
      .filter((from) => ![...startScreens].some((area) => from === area || from.startsWith(`${area}/`)));
    expect(plain).toEqual([]);
  });
});
