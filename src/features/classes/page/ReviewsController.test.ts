/*
 * Drives the reviews controller with an in-memory API and checks the rule for who may write a
 * review. setup() wires a controller to arrays that collect the toasts and the sent reviews. The
 * tests fill the form through setRating and setText, call send, and compare the arrays or the
 * snapshot afterwards.
 */
import { ApiError } from '@/core/api';
import { type JsonObject } from '@/core/api/json';

import { ClassInfo, ClassReview } from '../models';
import { ReviewsController, type ReviewsDeps, canReview } from './ReviewsController';

/**
 * The round trip through JSON drops keys whose value is undefined, so an undefined place in the
 * last table gives a record with no my_status at all.
 */
const json = (o: object) => JSON.parse(JSON.stringify(o)) as JsonObject;
const aReview = (id: string, rating: number) =>
  ClassReview.fromJson(json({ account: { id, handle: id }, rating, created_at: '2026-01-01T10:00:00Z' }));

/**
 * `over` is spread after the defaults, so a test can swap in a failing call and keep the rest.
 */
function setup(over: Partial<ReviewsDeps['api']> = {}) {
  const said: string[] = [];
  const sent: [number, string | null][] = [];
  const api: ReviewsDeps['api'] = {
    reviews: async () => [aReview('zainab', 4), aReview('bayo', 2)],
    // The answer comes from 'bayo', who already has a review in the default list, so a send after
    // a load replaces an entry instead of adding one.
    review: async (_id, rating, body) => {
      sent.push([rating, body]);
      return aReview('bayo', rating);
    },
    ...over,
  };
  const c = new ReviewsController('c1', { api, toast: (m) => said.push(m), haptic: () => undefined });
  return { c, said, sent };
}

describe('ReviewsController', () => {
  it('asks for a rating before sending anything', async () => {
    const { c, said, sent } = setup();
    await c.send();
    expect(said).toEqual(['Pick a rating first']);
    expect(sent).toEqual([]);
  });

  it.each([
    { text: '   ', body: null },
    { text: '  Loved it ', body: 'Loved it' },
  ])('sends "$text" as $body', async ({ text, body }) => {
    const { c, sent } = setup();
    c.setRating(5);
    c.setText(text);
    await c.send();
    expect(sent).toEqual([[5, body]]);
  });

  it("puts the new review on top in place of the account's earlier one, and clears the form", async () => {
    const { c, said } = setup();
    await c.load();
    c.setRating(5);
    c.setText('Great');
    await c.send();
    const s = c.getSnapshot();
    // The earlier 2 from bayo is gone and the new 5 leads, although the loaded list had zainab
    // first.
    expect(s.reviews?.map((r) => [r.account.handle, r.rating])).toEqual([
      ['bayo', 5],
      ['zainab', 4],
    ]);
    expect([s.rating, s.text, s.isSending]).toEqual([0, '', false]);
    expect(said).toEqual(['Thanks for your review']);
  });

  it('keeps the form filled when the send fails, and reads a failed list as empty', async () => {
    const { c, said } = setup({
      reviews: async () => {
        throw new ApiError(500, 'Down');
      },
      review: async () => {
        throw new ApiError(403, 'Only students who attended a session can review this class.');
      },
    });
    await c.load();
    c.setRating(3);
    c.setText('ok');
    await c.send();
    expect(c.getSnapshot()).toMatchObject({ reviews: [], rating: 3, text: 'ok', isSending: false });
    // The one message comes from the send; the failed list read raises no toast of its own.
    expect(said).toEqual(['Only students who attended a session can review this class.']);
  });

  // Both conditions have to hold. One started session is enough, as 'ended' beside 'scheduled'
  // shows, but an ended session does not help a viewer who is waitlisted or has no place.
  it.each([
    { place: 'enrolled', statuses: ['scheduled', 'scheduled'], want: false },
    { place: 'enrolled', statuses: ['ended', 'scheduled'], want: true },
    { place: 'enrolled', statuses: ['live'], want: true },
    { place: 'waitlisted', statuses: ['ended'], want: false },
    { place: undefined, statuses: ['ended'], want: false },
  ])('lets $place write after $statuses: $want', ({ place, statuses, want }) => {
    const c = ClassInfo.fromJson(
      json({
        id: 'c',
        educator: { id: 'a', handle: 'a' },
        my_status: place,
        sessions: statuses.map((status, i) => ({ id: `s${i}`, status })),
      }),
    );
    expect(canReview(c)).toBe(want);
  });
});
