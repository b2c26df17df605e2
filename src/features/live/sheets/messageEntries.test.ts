/*
 * Checks, for each pairing of reader and author, the exact entries of the message sheet and their
 * order. The cases cover host and moderator against a viewer's line and a moderator's line, and
 * the host's own line.
 */
import { messageEntries } from './messageEntries';

/**
 * Flattens entries to short strings so a case fits on one line: a timeout of 15 minutes becomes
 * "t15", and the rest keep their kind.
 */
const kinds = (i: Parameters<typeof messageEntries>[0]) =>
  messageEntries(i).map((e) => (e.kind === 'timeout' ? `t${e.minutes}` : e.kind));

describe('the message sheet entries', () => {
  it.each([
    {
      name: "the host, a viewer's line",
      i: { isHost: true, authorIsModerator: false, authorIsMe: false },
      want: ['pin', 'delete', 't1', 't5', 't15', 't60', 'ban', 'makeModerator'],
    },
    {
      name: "a moderator, a viewer's line",
      i: { isHost: false, authorIsModerator: false, authorIsMe: false },
      want: ['pin', 'delete', 't1', 't5', 't15', 't60', 'ban'],
    },
    {
      name: "the host, a moderator's line",
      i: { isHost: true, authorIsModerator: true, authorIsMe: false },
      want: ['pin', 'delete', 'moderatorNote', 'removeModerator'],
    },
    {
      name: "a moderator, another moderator's line",
      i: { isHost: false, authorIsModerator: true, authorIsMe: false },
      want: ['pin', 'delete', 'moderatorNote'],
    },
    {
      name: 'one of my own lines',
      i: { isHost: true, authorIsModerator: false, authorIsMe: true },
      want: ['pin', 'delete'],
    },
  ])('$name', ({ i, want }) => expect(kinds(i)).toEqual(want));
});
