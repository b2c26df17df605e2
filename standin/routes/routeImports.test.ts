// Route modules share data and logic through stores and shared modules, never through another route module.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const routeModules = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts');
const names = new Set(routeModules.map((f) => f.replace(/\.ts$/, '')));

/** The modules of this folder a file imports or re-exports. */
function routeImportsOf(file: string): string[] {
  const text = readFileSync(join(dir, file), 'utf8');
  const specs = [...text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]/g)].map((m) => m[1]);
  return specs.flatMap((s) => {
    const m = /^(?:\.\/|\.\.\/routes\/)([^/]+?)(?:\.ts)?$/.exec(s);
    return m && (names.has(m[1]) || m[1] === 'index') ? [m[1]] : [];
  });
}

describe('route modules', () => {
  it.each(routeModules)('%s imports no other route module', (file) => {
    expect(routeImportsOf(file)).toEqual([]);
  });
});
