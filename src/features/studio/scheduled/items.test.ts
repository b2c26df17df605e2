/*
 * Checks how raw server objects become scheduled items and invites: the label, path and move body
 * for each kind, and what is filled in when fields are missing or of the wrong type.
 */
import { CollabInvite, listOf, ScheduledItem } from './items';

/**
 * Months count from 0 in Date.UTC, so 11 is December: noon UTC on 27 December 2026. A fixed clock
 * makes the fallback time exact.
 */
const now = () => Date.UTC(2026, 11, 27, 12, 0);

describe('scheduled items', () => {
  // The id "h/1" must come out as h%2F1, or its slash would split the path. The unknown kind
  // "reel" falls back to the Post label and the drafts path.
  it.each([
    [{ id: 'd1' }, 'Post', '/studio/drafts/d1', { scheduled_for: 'T' }],
    [{ id: 'h/1', kind: 'hive' }, 'Viro', '/creation/scheduled/hives/h%2F1', { publish_at: 'T' }],
    [{ id: 's1', kind: 'story' }, 'Story', '/studio/drafts/s1', { scheduled_for: 'T' }],
    [{ id: 'l1', kind: 'live' }, 'Live', '/studio/drafts/l1', { scheduled_for: 'T' }],
    [{ id: 'x1', kind: 'reel' }, 'Post', '/studio/drafts/x1', { scheduled_for: 'T' }],
  ])('%j is a %s acting on %s', (json, label, path, move) => {
    const item = ScheduledItem.fromJson(json, now);
    expect([item.label, item.itemPath, item.moveBody('T')]).toEqual([label, path, move]);
  });

  it('reads a missing or unreadable time as now, and an answer that is not a list as empty', () => {
    expect(ScheduledItem.fromJson({ id: 'a', scheduled_for: 'later' }, now).scheduledFor.getTime()).toBe(now());
    expect(
      ScheduledItem.fromJson({ id: 'a', scheduled_for: '2026-12-28T09:00:00+01:00' }, now).scheduledFor.toISOString(),
    ).toBe('2026-12-28T08:00:00.000Z');
    expect(listOf({ items: [] }, (o) => ScheduledItem.fromJson(o, now))).toEqual([]);
    // The number 1 is skipped because only object elements are read.
    expect(listOf([1, { id: 'a' }], (o) => ScheduledItem.fromJson(o, now)).map((i) => i.id)).toEqual(['a']);
  });

  it('reads an invite without an author', () => {
    // An author that is a string and not an object reads as null.
    const invite = CollabInvite.fromJson({ post_id: 'p1', kind: 'hive', author: 'ada' });
    expect([invite.author, invite.kind, invite.caption]).toEqual([null, 'hive', null]);
  });
});
