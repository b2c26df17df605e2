// The secrets people type are kept only as salted hashes, the codes sent to them only in memory: the database
// file holds none of them in the clear, whether a request wrote them or an older stand-in did.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';

import { pinMatches, securityOf, takeBackupCode } from '../accountSecurity';
import { passwordMatches } from '../passwords';
import { startStandin } from '../server';
import { StandinState } from '../state';
import { call } from '../testClient';
import { openDb } from './db';
import { migrations } from './migrations';
import { dbFileName, Store } from './store';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavoru-secrets-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Whether the file holds `secret` as a string of a document (v8) or of a JSON row. */
const heldInClear = (secret: string) => {
  const file = readFileSync(join(dir, dbFileName));
  const asV8 = Buffer.concat([Buffer.from([0x22, secret.length]), Buffer.from(secret)]);
  return file.includes(asV8) || file.includes(`"${secret}"`);
};

describe('secrets in the database file', () => {
  it('are hashed or kept in memory when requests make them, and still work after a restart', async () => {
    const first = await startStandin({ port: 0, dataDir: dir, testRoutes: true });
    const signup = await call(first, 'POST', '/v1/auth/signup/start', {
      body: { name: 'Chidi', username: 'chidi_o', birthday: '1999-04-02', email: 'chidi@example.com' },
    });
    const { signup_id: signupId } = signup.json as { signup_id: string };
    const codeAnswer = await call(first, 'GET', '/__test/codes?to=chidi%40example.com&purpose=signup');
    const { code } = codeAnswer.json as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    const pin = await call(first, 'PUT', '/v1/me/security/pin', { body: { pin: '482913' }, as: 'u_ada' });
    expect(pin.status).toBe(204);
    const issued = await call(first, 'POST', '/v1/me/security/2fa/backup-codes', { as: 'u_bayo' });
    const { codes } = issued.json as { codes: string[] };
    expect(codes).toHaveLength(8);
    await first.close();

    for (const secret of [code, '482913', ...codes]) expect(heldInClear(secret)).toBe(false);

    const again = await startStandin({ port: 0, dataDir: dir, testRoutes: true });
    try {
      // The code sent is gone with the process; the sign-up's own hash still takes it.
      expect((await call(again, 'GET', '/__test/codes?to=chidi%40example.com&purpose=signup')).status).toBe(404);
      const cases: [string, unknown, string, number][] = [
        ['/v1/auth/signup/verify', { signup_id: signupId, code: '000000' }, '', 400],
        ['/v1/auth/signup/verify', { signup_id: signupId, code }, '', 200],
        ['/v1/me/security/pin/verify', { pin: '482914' }, 'u_ada', 400],
        ['/v1/me/security/pin/verify', { pin: '482913' }, 'u_ada', 200],
        ['/v1/me/security/step-up', { method: 'pin', secret: '482913' }, 'u_ada', 204],
        ['/v1/me/security/step-up', { method: 'backup_code', secret: codes[3].toLowerCase() }, 'u_bayo', 204],
        // A backup code is taken once.
        ['/v1/me/security/step-up', { method: 'backup_code', secret: codes[3] }, 'u_bayo', 400],
      ];
      for (const [path, body, as, status] of cases)
        expect([path, (await call(again, 'POST', path, { body, ...(as ? { as } : {}) })).status]).toEqual([
          path,
          status,
        ]);
    } finally {
      await again.close();
    }
  });

  it('are hashed or dropped by the migration of a file an older stand-in wrote', () => {
    const file = join(dir, dbFileName);
    const old = openDb(
      file,
      migrations.filter((m) => m.id < 13),
    );
    const signin = {
      sent: [{ to: 'u_ada', purpose: 'mfa', code: '731904' }],
      signups: new Map([['su_1', { id: 'su_1', username: 'chidi_o', code: '264815', verified: false, done: false }]]),
      steppedUp: new Map([['u_ada', 5]]),
    };
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('signin', serialize(signin), 1);
    const security = { pin: '590172', wrongPins: 0, backupCodes: ['QWER-TYUP-AS', 'ZXCV-BNMK-LP'], events: [] };
    old.prepare('INSERT INTO account_security (key, data) VALUES (?, ?)').run('u_ada', serialize(security));
    old.prepare("INSERT INTO seeded VALUES ('account_security')").run();
    // A PIN changed before: the old row's bytes are freed, not rewritten.
    old.prepare('UPDATE account_security SET data = ? WHERE key = ?').run(serialize({ ...security }), 'u_ada');
    old.close();

    const store = new Store(openDb(file));
    const state = new StandinState(store);
    const doc = store.documents.read('signin') as { sent?: unknown; signups: Map<string, Record<string, unknown>> };
    expect(doc.sent).toBeUndefined();
    const moved = doc.signups.get('su_1')!;
    expect(moved.code).toBeUndefined();
    expect(passwordMatches(String(moved.codeHash), '264815')).toBe(true);
    const s = securityOf(state, 'u_ada');
    expect(pinMatches(s, '590172')).toBe(true);
    expect(takeBackupCode(s, 'zxcv-bnmk-lp')).toBe(true);
    expect(takeBackupCode(s, 'ZXCV-BNMK-LP')).toBe(false);
    state.close();

    for (const secret of ['731904', '264815', '590172', 'QWER-TYUP-AS', 'ZXCV-BNMK-LP'])
      expect([secret, heldInClear(secret)]).toEqual([secret, false]);
  });
});
