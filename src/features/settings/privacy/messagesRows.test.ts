/*
 * Pins down the wording and flags that the message settings helpers return for each count or
 * status, and what the encryption and scam notes may promise.
 */
import { backupRow, encryptionFooter, pinRow, privateChatsLine, scamNote } from './messagesRows';

describe('the message settings rows', () => {
  // Zero gives undefined and not a sentence, which is how the row gets left out; one is the
  // singular case.
  it.each([
    { count: 0, want: undefined },
    { count: 1, want: 'You have 1 private chat.' },
    { count: 3, want: 'You have 3 private chats.' },
  ])('says $count private chats as $want', ({ count, want }) => expect(privateChatsLine(count)).toBe(want));

  // The as const keeps each status a literal, so it fits the type pinRow takes. Subtitles are not
  // compared here.
  it.each([
    { status: 'unknown', title: 'Private chat PIN', canTap: false, showsTick: false },
    { status: 'unset', title: 'Set private chat PIN', canTap: true, showsTick: false },
    { status: 'set', title: 'Change private chat PIN', canTap: true, showsTick: true },
  ] as const)('titles the PIN row "$title" while the PIN is $status', ({ status, title, canTap, showsTick }) =>
    expect(pinRow(status)).toMatchObject({ title, canTap, showsTick }),
  );

  it.each([
    { status: 'on', title: 'Backups are on', opensSheet: false, isOn: true },
    { status: 'locked', title: 'Unlock older messages', opensSheet: true, isOn: false },
    { status: 'none', title: 'Backups are off', opensSheet: true, isOn: false },
    { status: undefined, title: 'Checking backups…', opensSheet: false, isOn: false },
  ] as const)('shows backup status $status as "$title"', ({ status, title, opensSheet, isOn }) => {
    // toMatchObject ignores properties it is not given, so the missing subtitle of the undefined
    // status needs a check of its own.
    const row = backupRow(status);
    expect(row).toMatchObject({ title, opensSheet, isOn });
    if (status === undefined) expect(row.subtitle).toBeUndefined();
  });

  it('promises end-to-end encryption for direct chats only, and no blocking it does not do', () => {
    // Group chats are not end-to-end encrypted, so wording that covers every chat would be untrue.
    expect(encryptionFooter).not.toMatch(/every chat/i);
    expect(encryptionFooter).toContain('Direct chats');
    expect(scamNote).not.toMatch(/every chat|both phones/i);
  });
});
