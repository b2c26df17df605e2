/*
 * Drives AltSheetController through a fake api and a fake clock, so that polling, closing and
 * saving can be stepped one request at a time. Requests are numbered from 0 in the order they were
 * sent, and a test answers them by that number. Every toast lands in one list with an "ok" or
 * "bad" prefix, which lets a test check both the wording and the order.
 */
import { ApiError } from '@/core/api';

import { AltSheetController, photosOf } from './AltSheetController';
import { aPost, fakeApi } from './testPost';

/**
 * The video sits between the two images, so photosOf must leave it out and still keep "a" before
 * "b".
 */
const post = aPost({
  media: [
    { id: 'a', kind: 'image', urls: { thumb: 'https://x.test/a.jpg' } },
    { id: 'v', kind: 'video', urls: { video: 'https://x.test/v.mp4' } },
    { id: 'b', kind: 'image', urls: { large: 'https://x.test/b.jpg' } },
  ],
});

function aSheet() {
  jest.useFakeTimers();
  const fake = fakeApi();
  const said: string[] = [];
  let closed = 0;
  const sheet = new AltSheetController(
    {
      api: fake.api,
      // Under the fake timers this promise settles only when a test advances the clock.
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      ok: (t) => said.push(`ok ${t}`),
      bad: (e) => said.push(`bad ${e instanceof Error ? e.message : ''}`),
      badText: (t) => said.push(`bad ${t}`),
      done: () => (closed += 1),
    },
    post.id,
    photosOf(post.media),
  );
  /** Runs the next second of the clock, then answers the poll it sent. */
  const poll = async (answer: unknown) => {
    // The advance ends the controller's wait and lets it send its GET, which is then the newest
    // pending request.
    await jest.advanceTimersByTimeAsync(1000);
    await fake.answer(fake.pending.length - 1, answer);
  };
  // closed is a function because a plain number copied here would stay 0.
  return { sheet, ...fake, said, poll, closed: () => closed };
}

afterEach(() => jest.useRealTimers());

describe('image descriptions', () => {
  it('polls once a second until a text comes, and puts the trimmed text in the field', async () => {
    const t = aSheet();
    void t.sheet.describe('a');
    await t.answer(0, { status: 'processing' });
    // A text of spaces trims to nothing and counts as no answer yet, so another poll follows.
    await t.poll({ status: 'processing', text: '   ' });
    await t.poll({ status: 'ready', text: '  A red door ' });
    expect(t.sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /media/a/describe',
      'GET /media/a/describe',
      'GET /media/a/describe',
    ]);
    expect(t.sheet.getSnapshot().texts.get('a')).toBe('A red door');
    expect(t.sheet.getSnapshot().describing.size).toBe(0);
  });

  it('stops after eight polls without a word, and at once on "failed" with a message', async () => {
    const t = aSheet();
    void t.sheet.describe('a');
    await t.answer(0, {});
    for (let i = 0; i < 8; i++) await t.poll({ status: 'processing' });
    await jest.advanceTimersByTimeAsync(5000);
    // One POST and eight GETs make nine; the extra five seconds would have exposed a ninth poll.
    expect(t.sent).toHaveLength(9);
    expect(t.said).toEqual([]);
    void t.sheet.describe('b');
    // Requests 0 to 8 belong to photo "a", so the POST for "b" is number 9.
    await t.answer(9, {});
    await t.poll({ status: 'failed' });
    expect(t.said).toEqual(["bad Couldn't describe that one — write it yourself."]);
  });

  it('sends no further polls once the sheet closes', async () => {
    const t = aSheet();
    void t.sheet.describe('a');
    await t.answer(0, {});
    await t.poll({ status: 'processing' });
    t.sheet.close();
    await jest.advanceTimersByTimeAsync(10_000);
    // The loop wakes from its wait, finds the store closed and returns before sending another GET.
    expect(t.sent).toHaveLength(2);
  });

  it('saves every photo in order, untouched ones empty, and keeps the texts when the save fails', async () => {
    const t = aSheet();
    t.sheet.type('b', '  Sunset ');
    void t.sheet.save();
    // The first call set isSaving before its request went out, so this one returns at once.
    void t.sheet.save();
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]).toMatchObject({
      method: 'PUT',
      path: '/posts/p1/alt',
      body: {
        items: [
          { media_id: 'a', alt_text: '' },
          { media_id: 'b', alt_text: 'Sunset' },
        ],
      },
    });
    await t.answer(0, new ApiError(500, 'Try again later.'));
    // Trimming applies only to the request body; the field keeps its spaces. isSaving must drop
    // back to false, or the retry below would send nothing.
    expect(t.sheet.getSnapshot()).toMatchObject({
      isSaving: false,
      texts: new Map([
        ['a', ''],
        ['b', '  Sunset '],
      ]),
    });
    void t.sheet.save();
    await t.answer(1, { ok: true });
    expect(t.closed()).toBe(1);
    expect(t.said).toEqual(['bad Try again later.', 'ok Descriptions saved']);
  });
});
