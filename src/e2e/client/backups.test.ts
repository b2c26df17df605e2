import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { StoreName } from '@/e2e/SqliteStore';

import { aBenchPerTest, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

const bench = aBenchPerTest();

/**
 * A user with no backups reads as an empty map, so its size is 0 rather than an error.
 */
const backupsOf = (userId: string) => e2eOf(bench.standin.state).backups.get(userId) ?? new Map<string, string>();
/**
 * Counts requests, not messages: one PUT can carry several copies.
 */
const puts = (phone: Phone) => phone.requests.filter((r) => r === 'PUT /e2e/backups');

/** Ada's phone has sent two messages and opened one from bayo. */
async function aChat() {
  const a = await bench.phone(ada);
  const b = await bench.phone(bayo);
  // Ada's device must exist before bayo sends, or his message would hold no envelope for it.
  await a.client.ensureDevice();
  await b.client.send(chat, aText('from bayo'), sendOpts());
  const [fromBayo] = await messagesOf(a, chat);
  await a.client.decrypt(fromBayo);
  await a.client.send(chat, aText('from ada'), sendOpts());
  await a.client.send(chat, aText('and again'), sendOpts());
  return { a, b };
}

describe('message backups under a recovery key', () => {
  it('reports "none" before any recovery key, and "on" without asking once it is held', async () => {
    const a = await bench.phone(ada);
    expect(await a.client.backupStatus()).toBe('none');
    await a.client.createRecoveryKey();
    // Drops what key creation requested, so the empty log below speaks for the status call alone.
    a.requests.length = 0;
    expect(await a.client.backupStatus()).toBe('on');
    expect(a.requests).toEqual([]);
  });

  it('backs up every cached message once, and marks each copy backed up', async () => {
    const { a } = await aChat();
    const store = await a.openStore();
    // A cache entry whose key is no message id; the comparison of ids below fails if it is backed
    // up too.
    await store.put(StoreName.plain, 'not-a-message-id', { payload: { t: 'skipped' } });

    const recoveryKey = await a.client.createRecoveryKey();
    expect(recoveryKey).toMatch(/^([A-Z2-9]{4}-){7}[A-Z2-9]{4}$/);
    const ids = (await messagesOf(a, chat)).map((m) => m.id);
    expect([...backupsOf(ada).keys()].sort()).toEqual([...ids].sort());
    for (const id of ids) expect(await a.client.cached(id)).toMatchObject({ backedUp: true });
    expect(puts(a)).toHaveLength(1);

    // Already backed up: a second bulk run finds nothing to send.
    await a.client.unlockWithRecoveryKey(recoveryKey);
    expect(puts(a)).toHaveLength(1);
  });

  it('lets a new phone read older messages with the recovery key, and refuses a wrong key', async () => {
    const { a } = await aChat();
    const recoveryKey = await a.client.createRecoveryKey();

    // This phone joins after the three messages were sent, so none was sealed for it and all three
    // decrypts give undefined.
    const fresh = await bench.phone(ada);
    const old = await messagesOf(fresh, chat);
    expect(await Promise.all(old.map((m) => fresh.client.decrypt(m)))).toEqual([undefined, undefined, undefined]);
    expect(await fresh.client.backupStatus()).toBe('locked');

    // Changes only the first character, A to B and anything else to A, so the wrong key still has
    // the right shape.
    const wrong = recoveryKey.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
    expect(await fresh.client.unlockWithRecoveryKey(wrong)).toBe(false);
    expect(await fresh.client.backupStatus()).toBe('locked');

    // Lower case and missing hyphens must not matter, as a person types the key by hand.
    const typed = recoveryKey.toLowerCase().replace(/-/g, '');
    expect(await fresh.client.unlockWithRecoveryKey(typed)).toBe(true);
    expect(await fresh.client.backupStatus()).toBe('on');
    const reread = await messagesOf(fresh, chat);
    const texts = [];
    for (const m of reread) texts.push((await fresh.client.decrypt(m))?.payload.t);
    expect(texts).toEqual(['from bayo', 'from ada', 'and again']);
  });

  it('answers false when no recovery key was ever made', async () => {
    const a = await bench.phone(ada);
    await a.client.ensureDevice();
    expect(await a.client.unlockWithRecoveryKey('AAAA-BBBB')).toBe(false);
  });

  it('keeps the backup key for the same user across a sign-out', async () => {
    const a = await bench.phone(ada);
    await a.client.ensureDevice();
    await a.client.createRecoveryKey();
    a.client.reset();
    await a.client.ensureDevice();
    a.requests.length = 0;
    expect(await a.client.backupStatus()).toBe('on');
    expect(a.requests).toEqual([]);
  });

  it("never sends one user's queued backups with the next user's credentials", async () => {
    const { a } = await aChat();
    await a.client.createRecoveryKey();
    const before = backupsOf(ada).size;
    const b = await bench.phone(bayo);
    await b.client.send(chat, aText("queued on ada's phone"), sendOpts());
    // Skips the three messages `aChat` made and takes the fourth, bayo's new one.
    const [, , , latest] = await messagesOf(a, chat);
    await a.client.decrypt(latest);

    a.client.reset();
    // From here on, any request of this phone would go out with bayo's credentials.
    await a.tokens.saveTokens(bench.standin.state.issueTokens(bayo));
    a.requests.length = 0;
    await a.client.flushBackups();
    expect(puts(a)).toEqual([]);
    expect(backupsOf(bayo).size).toBe(0);
    // Still the three from `aChat`: the copy queued before the reset reaches neither user's
    // backups.
    expect(backupsOf(ada).size).toBe(before);
  });
});
