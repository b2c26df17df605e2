/*
 * Pins down where the record readers forgive and where they fail, using small hand-written
 * answers. Mistyped numbers and texts fall back to defaults, while a missing id, a wrong outer
 * type or a malformed grid must throw. Each case builds its own input, so no state passes between
 * them.
 */
import { Audience, BestTime, ClassStat, ContentItem, Overview, PostInsights, StudioDay, VisitStats } from './records';

describe('the studio records', () => {
  it('read an overview leniently and work out the engagement change', () => {
    const o = Overview.fromJson({
      period_days: 7.9,
      current: { reach: '12', impressions: 40.7 },
      change: { reach: 5, impressions: 'up' },
      engagement_rate: 6,
      previous_engagement_rate: 4,
      surfaces: 'none',
    });
    expect([o.periodDays, o.metric('reach'), o.metric('impressions'), o.metric('absent')]).toEqual([7, 0, 40, 0]);
    // A change of the wrong type stays in the map as null, while a key that was not sent is
    // undefined.
    expect([o.change.get('reach'), o.change.get('impressions'), o.change.get('x')]).toEqual([5, null, undefined]);
    // From 4 to 6 is a rise of 2 on a base of 4, hence 50. The empty answer below has a base of 0,
    // so its change is null.
    expect(o.engagementChange).toBe(50);
    expect(Overview.fromJson({}).engagementChange).toBeNull();
    expect(o.surfaces.size).toBe(0);
    expect(() => Overview.fromJson({ top_posts: [{ caption: 'no id' }] })).toThrow();
    expect(() => Overview.fromJson([])).toThrow();
  });

  it('keep only the numbers of a day', () => {
    const d = StudioDay.fromJson({ date: '2026-12-01', reach: 3.9, note: 'x' });
    // 3.9 is cut to 3, not rounded. The note is text, so it is not stored and reads as 0, just
    // like the absent impressions.
    expect([d.date, d.value('reach'), d.value('note'), d.value('impressions')]).toEqual(['2026-12-01', 3, 0, 0]);
  });

  it('read best times with their defaults, and fail on a malformed grid', () => {
    const none = BestTime.fromJson('nope');
    expect([none.timeZone, none.basis, none.days.length, none.grid, none.best]).toEqual([
      'Africa/Lagos',
      'everyone',
      7,
      [],
      [],
    ]);
    // A bad cell in the grid turns into 0 and so keeps its column, whereas a bad entry in best is
    // dropped.
    expect(BestTime.fromJson({ grid: [[1, 2.5, 'x']], best: [{ label: 'Fri 7pm' }, 3] })).toMatchObject({
      grid: [[1, 2, 0]],
      best: ['Fri 7pm'],
    });
    expect(() => BestTime.fromJson({ grid: [5] })).toThrow();
    expect(() => BestTime.fromJson({ days: 'Mon' })).toThrow();
  });

  it('read a content item, its insights and their share from followers', () => {
    const item = ContentItem.fromJson({
      id: 'p1',
      is_video: 'true',
      watch_time_s: 12.8,
      avg_watch_s: 'long',
      media_count: 3,
    });
    // The text 'true' is not the boolean, so isVideo is false; avgWatchS is null rather than 0
    // because 'long' is not a number.
    expect([item.isVideo, item.watchTimeS, item.avgWatchS, item.visibility, item.mediaCount]).toEqual([
      false,
      12,
      null,
      'public',
      3,
    ]);
    expect(PostInsights.fromJson({}).fromFollowers).toBe(0);
    expect(PostInsights.fromJson({ reach_followers: 30, reach_non_followers: 70 }).fromFollowers).toBe(30);
    expect(() => PostInsights.fromJson({ first_48h: 'x' })).toThrow();
  });

  it('tell an empty gender list from none, and fail a visitor without an account', () => {
    const a = Audience.fromJson({ gender: [], age: 'x' });
    // The missing active_hours still yields a BestTime filled with its defaults.
    expect([a.gender, a.age, a.activeHours.timeZone]).toEqual([[], null, 'Africa/Lagos']);
    expect(() => VisitStats.fromJson({ recent: [{ visits: 2 }] })).toThrow();
    const v = VisitStats.fromJson({ recent: [{ account: { id: 'a', handle: 'bayo' }, visits: 2, follows_you: 1 }] });
    // follows_you was sent as 1, and only the boolean true counts.
    expect([v.recent[0].account.handle, v.recent[0].followsYou]).toEqual(['bayo', false]);
  });

  it('read classes from a list only', () => {
    const [c] = ClassStat.listFromJson([{ id: 'c1', capacity: '12', status: 'live' }, 'x']);
    expect([c.capacity, c.status, c.attendanceRate, c.rating]).toEqual([null, 'live', null, null]);
    expect(() => ClassStat.listFromJson({ items: [] })).toThrow();
  });
});
