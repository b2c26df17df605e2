/*
 * Pins down what the class page offers a viewer, in tables that pair a class or session record
 * with the expected answer. Records start as service-shaped JSON and go through the models'
 * fromJson, so the rules are tested together with the parsing that feeds them. The link tests at
 * the end call their functions directly with plain strings.
 */
import { type JsonObject } from '@/core/api/json';

import { ClassInfo, ClassSession } from '../models';
import { classLink, joinCase, mapsSearchUrl, materialUrl, sessionAction } from './pageRules';

const educator = { id: 'acc_t', handle: 'tunde' };
/**
 * Worked out once as the file loads, a day ahead, so the default class still has a session to come
 * while the cases run.
 */
const soon = new Date(Date.now() + 86_400_000).toISOString();
/**
 * The round trip leaves what JSON can carry: a key set to undefined disappears, while null stays,
 * which the finished-class rows depend on.
 */
const json = (o: object) => JSON.parse(JSON.stringify(o)) as JsonObject;
/**
 * The case's own fields are spread last, so they replace the defaults; next_session_at: null takes
 * away the session that the default gives.
 */
const aClass = (o: object = {}) =>
  ClassInfo.fromJson(json({ id: 'c1', educator, status: 'published', next_session_at: soon, ...o }));

describe('the join card', () => {
  // Several rows meet two conditions at once to fix the order of the checks: an educator of a
  // cancelled class gets the educator card, while an enrolled student of one is told it is
  // cancelled. A status the rules don't know, such as 'invited', falls through to the cases for
  // someone outside the class. With no capacity given, seatsLeft is not 0, so the label stays
  // 'Enroll for free'.
  it.each([
    {
      what: 'the educator of a cancelled class',
      o: { is_educator: true, status: 'cancelled' },
      want: { kind: 'educator' },
    },
    {
      what: 'an enrolled student of a cancelled class',
      o: { my_status: 'enrolled', status: 'cancelled' },
      want: { kind: 'cancelled' },
    },
    {
      what: 'an enrolled student of a finished class',
      o: { my_status: 'enrolled', next_session_at: null },
      want: { kind: 'enrolled' },
    },
    {
      what: 'third on the waiting list',
      o: { my_status: 'waitlisted', waitlist_position: 3 },
      want: { kind: 'waitlisted', position: 3 },
    },
    { what: 'someone outside a finished class', o: { next_session_at: null }, want: { kind: 'finished' } },
    {
      what: 'a free class with no seats left',
      o: { capacity: 10, seats_left: 0 },
      want: { kind: 'free', label: 'Join the waitlist' },
    },
    { what: 'a free class without a limit', o: {}, want: { kind: 'free', label: 'Enroll for free' } },
    {
      what: 'a free class with seats',
      o: { capacity: 10, seats_left: 2 },
      want: { kind: 'free', label: 'Enroll for free' },
    },
    { what: 'a paid class', o: { is_free: false, price_minor: 500000 }, want: { kind: 'paid' } },
    {
      what: 'an unknown place in the class',
      o: { my_status: 'invited' },
      want: { kind: 'free', label: 'Enroll for free' },
    },
  ])('shows $what its case', ({ o, want }) => expect(joinCase(aClass(o))).toEqual(want));
});

describe('a session row', () => {
  const student = { my_status: 'enrolled' };
  const teacher = { is_educator: true };
  const outsider = {};
  // Carries both the flag and a playable address. The outsider row further down has the flag alone
  // and gets the note instead of the recording.
  const recorded = { status: 'ended', has_recording: true, recording: { urls: { mp4: 'https://x/r.mp4' } } };
  // Delivery in person rules out 'open', 'join' and 'goLive' but not 'recording', since that check
  // doesn't look at how the class is held. Going live also needs a published class, hence the
  // draft row that differs from the teacher's scheduled row in status alone.
  it.each([
    { who: 'student', viewer: student, session: { status: 'live' }, klass: {}, want: 'join' },
    { who: 'teacher', viewer: teacher, session: { status: 'live' }, klass: {}, want: 'open' },
    { who: 'outsider', viewer: outsider, session: { status: 'live' }, klass: {}, want: 'none' },
    { who: 'student', viewer: student, session: { status: 'scheduled' }, klass: {}, want: 'none' },
    { who: 'teacher', viewer: teacher, session: { status: 'scheduled' }, klass: {}, want: 'goLive' },
    {
      who: 'teacher of a draft',
      viewer: teacher,
      session: { status: 'scheduled' },
      klass: { status: 'draft' },
      want: 'none',
    },
    { who: 'teacher', viewer: teacher, session: { status: 'cancelled' }, klass: {}, want: 'none' },
    {
      who: 'teacher in person',
      viewer: teacher,
      session: { status: 'live' },
      klass: { delivery: 'in_person' },
      want: 'none',
    },
    {
      who: 'student in person',
      viewer: student,
      session: { status: 'scheduled' },
      klass: { delivery: 'in_person' },
      want: 'none',
    },
    { who: 'student', viewer: student, session: recorded, klass: {}, want: 'recording' },
    {
      who: 'student in person',
      viewer: student,
      session: recorded,
      klass: { delivery: 'in_person' },
      want: 'recording',
    },
    { who: 'teacher', viewer: teacher, session: recorded, klass: {}, want: 'recording' },
    {
      who: 'outsider',
      viewer: outsider,
      session: { status: 'ended', has_recording: true },
      klass: {},
      want: 'recordingNote',
    },
    { who: 'outsider', viewer: outsider, session: { status: 'ended' }, klass: {}, want: 'none' },
    { who: 'waitlisted', viewer: { my_status: 'waitlisted' }, session: { status: 'live' }, klass: {}, want: 'none' },
  ])('offers a $who of a $session.status session "$want"', ({ viewer, session, klass, want }) => {
    const s = ClassSession.fromJson(json({ id: 's', ...session }));
    // Class fields and viewer fields go into one record, because the viewer's standing is read
    // from the class itself.
    expect(sessionAction(s, aClass({ ...klass, ...viewer }))).toBe(want);
  });
});

describe('links', () => {
  // The wanted value is the parsed href, so the spaces are trimmed and a bare host gains its
  // closing slash. The script, file, intent and phone addresses parse but fail the scheme check;
  // 'not a link' and the empty string make URL throw, which is caught and gives undefined.
  it.each([
    { url: 'https://example.com/list', want: 'https://example.com/list' },
    { url: ' http://example.com ', want: 'http://example.com/' },
    { url: 'javascript:alert(1)', want: undefined },
    { url: 'file:///etc/passwd', want: undefined },
    { url: 'intent://x#Intent;end', want: undefined },
    { url: 'tel:+2348000000', want: undefined },
    { url: 'not a link', want: undefined },
    { url: '', want: undefined },
  ])('opens the material $url as $want', ({ url, want }) => expect(materialUrl(url)).toBe(want));

  // Passing the origin keeps the configured default from being read. The ampersand becomes %26, so
  // it stays part of the query instead of starting another parameter.
  it('searches the maps for exactly the address', () => {
    expect(mapsSearchUrl('12 Admiralty Way, Lekki & Co', 'https://maps.example')).toBe(
      'https://maps.example/maps/search/?api=1&query=12%20Admiralty%20Way%2C%20Lekki%20%26%20Co',
    );
  });

  it('links a class by its id, one encoded segment', () => {
    // The slashes and the question mark are encoded while the dots stay, so the id can't climb out
    // of /classes/ or begin a query.
    expect(classLink('c/../x?y', 'https://kavoru.app')).toBe('https://kavoru.app/classes/c%2F..%2Fx%3Fy');
  });
});
