import { Vault, type VaultChat } from './vault';

const chat = (id: string, isPrivate = true): VaultChat => ({ id, isPrivate });

function aVault() {
  jest.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
  const vault = new Vault();
  let notified = 0;
  vault.subscribe(() => (notified += 1));
  return { vault, notified: () => notified };
}

afterEach(() => jest.useRealTimers());

describe('Vault', () => {
  it.each([
    { given: 900, openFor: 885 },
    { given: 20, openFor: 30 },
    { given: 2_000_000, openFor: 1_048_576 },
  ])('an unlock of $given s stays open for $openFor s', ({ given, openFor }) => {
    const { vault } = aVault();
    vault.open('pt_1', given, [chat('c1')]);
    jest.advanceTimersByTime(openFor * 1000 - 1);
    expect(vault.token).toBe('pt_1');
    jest.advanceTimersByTime(1);
    expect(vault.isOpen).toBe(false);
    expect(vault.token).toBeUndefined();
  });

  it('reads as locked once the time has passed, even before its timer fires', () => {
    const { vault } = aVault();
    vault.open('pt_1', 900, [chat('c1')]);
    jest.setSystemTime(Date.now() + 886_000);
    expect(vault.token).toBeUndefined();
    expect(vault.chats).toEqual([]);
  });

  it('notifies a lock only when it held a token or an open chat lock', () => {
    const { vault, notified } = aVault();
    vault.lock();
    expect(notified()).toBe(0);
    vault.openLock('c9');
    vault.lock();
    expect(vault.isLockOpen('c9')).toBe(false);
    expect(notified()).toBe(2);
  });

  it('puts a chat still private first and drops one made public, only while open', () => {
    const { vault } = aVault();
    vault.upsert(chat('c0'));
    vault.open('pt_1', 900, [chat('c1'), chat('c2')]);
    vault.upsert(chat('c2'));
    expect(vault.chats.map((c) => c.id)).toEqual(['c2', 'c1']);
    vault.upsert(chat('c1', false));
    expect(vault.chats.map((c) => c.id)).toEqual(['c2']);
    vault.lock();
    vault.upsert(chat('c3'));
    expect(vault.chats).toEqual([]);
  });

  it('a second unlock replaces the token and restarts the time', () => {
    const { vault } = aVault();
    vault.open('pt_1', 100, []);
    jest.advanceTimersByTime(80_000);
    vault.open('pt_2', 100, []);
    jest.advanceTimersByTime(80_000);
    expect(vault.token).toBe('pt_2');
  });
});
