/*
 * Checks the small pure rules behind the room's rails, chat field, nudges and texts. The tables
 * concentrate on the values where an answer flips, such as 9 against 10, or a time-out ending
 * exactly now. The larger rules start from one base input and override a field or two per row, so
 * a failing row points at the condition that broke.
 */
import {
  badgeText,
  countText,
  nudgeMayTick,
  peopleToolLabel,
  pollBadge,
  railPill,
  shownChat,
  viewerField,
  willRecord,
} from './roomRules';

describe('rail pills', () => {
  it.each([
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('badge %i reads %s', (n, want) => expect(badgeText(n)).toBe(want));

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('count %i reads %s', (n, want) => expect(countText(n)).toBe(want));

  // In the first row the badge wins, so the count of 120 is not used; in the second the same count
  // shows as "99+". With both at zero there is no pill at all, not an empty one.
  it.each([
    { badge: 3, count: 120, want: { kind: 'badge', text: '3' } },
    { badge: 0, count: 120, want: { kind: 'count', text: '99+' } },
    { badge: 0, count: 0, want: undefined },
  ])('badge $badge with count $count shows $want', ({ badge, count, want }) =>
    expect(railPill(badge, count)).toEqual(want),
  );

  // The first row meets all three conditions, and each of the others breaks exactly one, which is
  // enough to bring the badge to 0.
  it.each([
    { isOpen: true, voted: false, hidden: true, want: 1 },
    { isOpen: true, voted: false, hidden: false, want: 0 },
    { isOpen: true, voted: true, hidden: true, want: 0 },
    { isOpen: false, voted: false, hidden: true, want: 0 },
  ])('the poll badge of open $isOpen, voted $voted, hidden $hidden is $want', ({ isOpen, voted, hidden, want }) =>
    expect(pollBadge(isOpen, voted, hidden)).toBe(want),
  );
});

describe('the viewer bar field', () => {
  // A fixed time passed in as input, so a time-out can be set exactly on the boundary without the
  // real clock.
  const NOW = 1_000_000;
  // A plain viewer with nothing in the way; a row's `over` replaces just the fields it names.
  const base = {
    commentsOn: true,
    canModerate: false,
    timedOutUntil: undefined,
    now: NOW,
    circleOnly: false,
    inCircle: false,
  };
  // The order of the rules matters: with comments off and a time-out both in force, the comments
  // hint wins. A time-out counts only while it is later than now, so one ending at `NOW` is over
  // and one at `NOW + 1` still blocks. Circle-only chat changes the hint for a non-member but
  // leaves the field enabled.
  it.each([
    { name: 'a plain viewer', over: {}, enabled: true, hint: 'Say something…' },
    { name: 'before the studio loaded', over: { commentsOn: undefined }, enabled: true, hint: 'Say something…' },
    { name: 'comments off', over: { commentsOn: false }, enabled: false, hint: 'The host turned comments off' },
    {
      name: 'comments off for a moderator',
      over: { commentsOn: false, canModerate: true },
      enabled: true,
      hint: 'Say something…',
    },
    { name: 'timed out', over: { timedOutUntil: NOW + 1 }, enabled: false, hint: 'You can chat again soon' },
    { name: 'a time-out that passed', over: { timedOutUntil: NOW }, enabled: true, hint: 'Say something…' },
    {
      name: 'comments off and timed out',
      over: { commentsOn: false, timedOutUntil: NOW + 1 },
      enabled: false,
      hint: 'The host turned comments off',
    },
    {
      name: 'circle-only, not a member',
      over: { circleOnly: true },
      enabled: true,
      hint: 'Chat is for the Inner Circle right now',
    },
    {
      name: 'circle-only, a member',
      over: { circleOnly: true, inCircle: true },
      enabled: true,
      hint: 'Say something…',
    },
    {
      name: 'circle-only, a moderator',
      over: { circleOnly: true, canModerate: true },
      enabled: true,
      hint: 'Say something…',
    },
  ])('$name', ({ over, enabled, hint }) => expect(viewerField({ ...base, ...over })).toEqual({ enabled, hint }));
});

describe('nudge gating', () => {
  // Every condition for a tick holds here, so a row that expects false shows that its one changed
  // field is enough to stop it.
  const watching = {
    mounted: true,
    hasLive: true,
    role: 'viewer',
    ended: false,
    removed: false,
    watchDone: false,
    resumed: true,
  };
  // Only the role "host" is shut out, which is why a guest on stage still ticks like a viewer.
  it.each([
    { name: 'a viewer watching', over: {}, want: true },
    { name: 'a guest watching', over: { role: 'guest' }, want: true },
    { name: 'the host', over: { role: 'host' }, want: false },
    { name: 'an ended live', over: { ended: true }, want: false },
    { name: 'a removed user', over: { removed: true }, want: false },
    { name: 'the background', over: { resumed: false }, want: false },
    { name: 'a closed screen', over: { mounted: false }, want: false },
    { name: 'no live yet', over: { hasLive: false }, want: false },
    { name: 'a watch that gave its nudge', over: { watchDone: true }, want: false },
  ])('$name ticks: $want', ({ over, want }) => expect(nudgeMayTick({ ...watching, ...over })).toBe(want));
});

describe('room texts', () => {
  // With no hands raised the number is dropped, so the label never reads "People 0".
  it.each([
    [0, 'People'],
    [3, 'People 3'],
  ])('%i hands read %s', (n, want) => expect(peopleToolLabel(n)).toBe(want));

  it('keeps the newest 50 of 51 lines', () => {
    // The values 0 to 50: one more than the limit, so exactly the oldest, 0, must go.
    const lines = Array.from({ length: 51 }, (_, i) => i);
    expect(shownChat(lines)).toEqual(lines.slice(1));
  });

  // A missing `save_replay` counts as on, and only an explicit false prevents the recording. When
  // the session is not recording, the setting makes no difference.
  it.each([
    { recording: true, saveReplay: undefined, want: true },
    { recording: true, saveReplay: true, want: true },
    { recording: true, saveReplay: false, want: false },
    { recording: false, saveReplay: true, want: false },
  ])('recording $recording with save_replay $saveReplay ends with rec $want', ({ recording, saveReplay, want }) =>
    expect(willRecord(recording, saveReplay)).toBe(want),
  );
});
