/*
 * Checks which draft rows are listed and how they read. The builders below make one phone draft
 * and one service project whose revisions match by default, so each case changes just the link,
 * the sync flag or the revision that decides the outcome. Times are passed in, which keeps the age
 * texts independent of the clock.
 */
import { Source, StudioClip, StudioDoc } from '../doc';
import { type LocalDraft, Project } from '../projects';
import { draftWhen, mergeDrafts, thumbData } from './drafts';
import { draftLine } from './DraftRow';

const doc = new StudioDoc({
  title: 'Here',
  sources: [new Source('s', null, 'a.mp4', 42_000, 1, 1, 'video/mp4', 1)],
  clips: [new StudioClip('c', 's', 0, 42_000)],
});
/**
 * Revision 2 equals the one `project` gives, so an unsynced draft linked to that project hides the
 * service row. Passing 1 makes the phone file older and brings the service row back.
 */
const local = (id: string, serverId: string | null, synced: boolean, revision = 2): LocalDraft => ({
  id,
  serverId,
  revision,
  doc,
  thumb: null,
  savedAt: 1000,
  synced,
  files: {},
  voicePath: null,
});
const project = (id: string) =>
  Project.fromJson({ id, title: `P ${id}`, revision: 2, duration_ms: 8000, source_count: 2, doc: {} });

describe('the drafts list', () => {
  // Rows are compared in order, phone rows first. In the third case revision 1 is below the
  // service's 2, so `d1` no longer stands for `p1` and both are listed.
  it.each([
    {
      why: 'a synced draft is the service row only',
      local: [local('d1', 'p1', true)],
      rows: ['server:p1'],
      badges: [null],
    },
    {
      why: 'an unsynced edit is the local row only',
      local: [local('d1', 'p1', false)],
      rows: ['local:d1'],
      badges: ['Not synced yet'],
    },
    {
      why: "a phone file older than the service keeps the other device's version listed",
      local: [local('d1', 'p1', false, 1)],
      rows: ['local:d1', 'server:p1'],
      badges: ['Not synced yet', null],
    },
    {
      why: 'a phone file left behind by "Keep both" and its synced copy',
      local: [local('d3', 'p9', true), local('d1', 'p1', false, 1)],
      rows: ['local:d1', 'server:p1'],
      badges: ['Not synced yet', null],
    },
    {
      why: 'a draft never sent is on this phone',
      local: [local('d2', null, false)],
      rows: ['local:d2', 'server:p1'],
      badges: ['On this phone', null],
    },
  ])('$why', ({ local: l, rows, badges }) => {
    const merged = mergeDrafts(l, [project('p1')]);
    expect(merged.map((r) => `${r.kind}:${r.id}`)).toEqual(rows);
    expect(merged.map((r) => r.badge)).toEqual(badges);
  });

  // Null stands for no answer yet and must give the same rows as an empty list, without throwing.
  it('lists phone drafts while the service has not answered', () => {
    expect(mergeDrafts([local('d2', null, false)], null).map((r) => r.id)).toEqual(['d2']);
  });

  // A time 5 seconds in the future gives a negative age, which still falls under the 60 second
  // limit. 61 minutes is 3660 seconds, rounded down to 1 hour.
  it.each([
    { ago: 59_000, text: 'just now' },
    { ago: -5000, text: 'just now' },
    { ago: 3 * 60_000, text: '3 min ago' },
    { ago: 61 * 60_000, text: '1 h ago' },
    { ago: 2 * 86_400_000, text: '2 d ago' },
  ])('$ago ms ago reads "$text"', ({ ago, text }) => {
    const now = Date.UTC(2026, 2, 13, 12);
    expect(draftWhen(now - ago, now)).toBe(text);
  });

  it('a draft of 8 days ago shows its date', () => {
    // Built in local time because `draftWhen` reads the date with local getters. Month 2 is March,
    // since months count from 0, and it prints as 3.
    const at = new Date(2026, 2, 5, 12).getTime();
    expect(draftWhen(at, at + 8 * 86_400_000)).toBe('5/3/2026');
  });

  it('reads a row as length, clips and age', () => {
    expect(draftLine(42_000, 1, 0, 3 * 60_000)).toBe('0:42 · 1 clip · edited 3 min ago');
  });

  // The accepted text has 8 characters, a multiple of 4. The others fail on the prefix, the
  // alphabet and the missing comma, in that order.
  it.each([
    { text: 'data:image/jpeg;base64,/9j/AA==', data: '/9j/AA==' },
    { text: 'https://x.test/a.jpg', data: null },
    { text: 'data:image/jpeg;base64,@@@', data: null },
    { text: 'data:nocomma', data: null },
  ])('takes the picture of $text', ({ text, data }) => expect(thumbData(text)).toBe(data));
});
