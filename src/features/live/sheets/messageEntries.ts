/**
 * Decides which actions a chat line offers, from who is looking and who wrote it. Pin and delete
 * come first for everyone, and the author's standing picks the rest.
 */
export const TIMEOUT_MINUTES = [1, 5, 15, 60] as const;

export type MessageEntry =
  | { kind: 'pin' }
  | { kind: 'delete' }
  | { kind: 'timeout'; minutes: (typeof TIMEOUT_MINUTES)[number] }
  | { kind: 'ban' }
  | { kind: 'makeModerator' }
  | { kind: 'moderatorNote' }
  | { kind: 'removeModerator' };

/** What a host or moderator may do with one chat line, in the sheet's order. */
export function messageEntries(i: {
  isHost: boolean;
  authorIsModerator: boolean;
  authorIsMe: boolean;
}): MessageEntry[] {
  const out: MessageEntry[] = [{ kind: 'pin' }, { kind: 'delete' }];
  // Tested before authorIsMe, so a moderator's line gets no timeout or ban, whoever reads it.
  if (i.authorIsModerator) {
    out.push({ kind: 'moderatorNote' });
    if (i.isHost) out.push({ kind: 'removeModerator' });
  } else if (!i.authorIsMe) {
    // Gives one entry per length, shortest first.
    for (const minutes of TIMEOUT_MINUTES) out.push({ kind: 'timeout', minutes });
    out.push({ kind: 'ban' });
    if (i.isHost) out.push({ kind: 'makeModerator' });
  }
  return out;
}
