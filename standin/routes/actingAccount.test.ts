// Every route module takes the acting account through the one checked helper: none reads the account header
// itself, except to pass the whole request on to a route that checks it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const modules = readdirSync(__dirname).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

describe('the account header', () => {
  it.each(modules)('%s reads it only to pass it on', (file) => {
    const text = readFileSync(join(__dirname, file), 'utf8');
    const reads = text.split('\n').filter((l) => l.includes("'x-account-id'"));
    for (const line of reads) expect(line).toMatch(/\{ 'x-account-id': req\.headers\['x-account-id'\] \}/);
  });
});
