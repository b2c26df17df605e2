/*
 * Drives the new ticket form through a fake service and records what it searched, sent, toasted
 * and showed. Article searches answer straight away, while a ticket post stays pending until the
 * test calls release, which makes the state during a send observable. The usual path is to type a
 * subject and details, start _send without awaiting it, release the post and then await the
 * result. Fake timers control the delay before suggestions.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { type Ticket } from '../models';
import { type NewTicketArgs, NewTicketController, SUGGEST_DELAY_MS } from './NewTicketController';

/**
 * With a refusal given, release rejects the post with it; without one the post resolves to ticket
 * tk_1, number 12.
 */
function ticketApi(refuse?: unknown) {
  const searched: string[] = [];
  const sent: unknown[] = [];
  // Does nothing until a post has been made, so a test may call release even when the form refused
  // to send. The returned wrapper looks this variable up when called, so destructuring it early
  // still reaches the pending post.
  let release: () => void = () => undefined;
  const api = {
    get: async (_path: string, o?: { query?: { q?: string } }) => {
      searched.push(String(o?.query?.q));
      return [{ slug: 'payment-failed', title: "A payment didn't go through" }];
    },
    post: (_path: string, body?: unknown) => {
      sent.push(body);
      return new Promise((resolve, reject) => {
        release = () => (refuse ? reject(refuse) : resolve({ id: 'tk_1', number: 12, status: 'open' }));
      });
    },
  } as unknown as JsonApi;
  return { api, searched, sent, release: () => release() };
}

/**
 * Builds a form whose toasts are kept as "tone: text", so one string comparison covers both the
 * tone and the wording.
 */
function aForm(api: JsonApi, args: NewTicketArgs = {}) {
  const toasts: string[] = [];
  const shown: Ticket[] = [];
  const form = new NewTicketController(
    {
      api,
      platform: 'android',
      toast: (text, tone) => toasts.push(`${tone}: ${text}`),
      showTicket: (t) => shown.push(t),
    },
    args,
  );
  return { form, toasts, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the new ticket form', () => {
  // The cases sit on the limits after trimming: "abc" and ten digits are just enough, "ab" is one
  // short, and the last details have 13 characters typed but nine once trimmed.
  it.each([
    { subject: '  abc  ', details: ' 1234567890 ', sends: true },
    { subject: 'ab', details: '1234567890', sends: false },
    { subject: 'abc', details: '  123456789  ', sends: false },
  ])('with subject "$subject" and details "$details" sends: $sends', async ({ subject, details, sends }) => {
    const { api, sent, release } = ticketApi();
    const { form, toasts } = aForm(api, { category: 'payments' });
    form._typed(subject);
    form.setDetails(details);
    // _send runs up to the post before it hands back its promise, so release already has something
    // to settle on the next line.
    const done = form._send();
    release();
    await done;
    if (sends) expect(sent).toEqual([expect.objectContaining({ subject: 'abc', body: '1234567890' })]);
    else expect([sent, toasts]).toEqual([[], ['bad: Add a short subject and a few words about what happened']]);
  });

  // "travel" is not a known key, so the constructor drops it and the form asks for a category even
  // though one was passed in.
  it('needs a category, and a category it does not know is none', async () => {
    const { api, sent } = ticketApi();
    const { form, toasts } = aForm(api, { category: 'travel' });
    form._typed('Card refused');
    form.setDetails('It was refused twice.');
    await form._send();
    expect([form.getSnapshot().category, sent, toasts]).toEqual([undefined, [], ["bad: Pick what it's about"]]);
  });

  // An id alone is sent with a null type, a type with an id sends both, and a type alone sends two
  // nulls and leaves related unset.
  it.each([
    { args: { relatedId: 'p1' }, want: { related_type: null, related_id: 'p1' }, related: { type: null, id: 'p1' } },
    {
      args: { relatedType: 'live', relatedId: 'l1' },
      want: { related_type: 'live', related_id: 'l1' },
      related: { type: 'live', id: 'l1' },
    },
    { args: { relatedType: 'live' }, want: { related_type: null, related_id: null }, related: undefined },
  ])('sends the related item of $args', async ({ args, want, related }) => {
    const { api, sent, release } = ticketApi();
    const { form } = aForm(api, { category: 'safety', ...args });
    expect(form.related).toEqual(related);
    form._typed('Odd post');
    form.setDetails('It looks like a scam to me.');
    const done = form._send();
    release();
    await done;
    expect(sent).toEqual([
      {
        category: 'safety',
        subject: 'Odd post',
        body: 'It looks like a scam to me.',
        device: 'Kavoru app · android',
        ...want,
      },
    ]);
  });

  it('sends once while a send is under way, then shows the thread with its number', async () => {
    const { api, sent, release } = ticketApi();
    const { form, toasts, shown } = aForm(api, { category: 'payments' });
    form._typed('Card refused');
    form.setDetails('It was refused twice.');
    // The first send marks the state as sending before it waits, so the second call returns at
    // once and can be awaited while the post is still pending.
    const first = form._send();
    await form._send();
    expect([sent.length, form.getSnapshot().isSending]).toEqual([1, true]);
    release();
    await first;
    expect([toasts, shown.map((t) => t.id), form.getSnapshot().isSending]).toEqual([
      ["ok: Ticket #12 sent. We'll reply here."],
      ['tk_1'],
      false,
    ]);
  });

  // The refusal's own message becomes the toast, and the form is ready to send again with the
  // subject intact.
  it('keeps what was written when the send fails', async () => {
    const { api, release } = ticketApi(new ApiError(422, 'Pick what it’s about.'));
    const { form, toasts } = aForm(api, { category: 'payments' });
    form._typed('Card refused');
    form.setDetails('It was refused twice.');
    const done = form._send();
    release();
    await done;
    expect([toasts, form.getSnapshot().subject, form.getSnapshot().isSending]).toEqual([
      ['bad: Pick what it’s about.'],
      'Card refused',
      false,
    ]);
  });

  // "car" has three characters and asks nothing. "card" is searched at 350 ms and not at 349.
  // Going back to "car" empties the list after the same delay without a second request, so the
  // count stays at 1.
  it('suggests articles 350 ms after a subject of 4 characters and clears them at 3', async () => {
    const { api, searched } = ticketApi();
    const { form } = aForm(api);
    form._typed('car');
    await jest.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect(searched).toEqual([]);
    form._typed('card');
    await jest.advanceTimersByTimeAsync(SUGGEST_DELAY_MS - 1);
    expect(searched).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect([searched, form.getSnapshot().suggestions.map((a) => a.slug)]).toEqual([['card'], ['payment-failed']]);
    form._typed('car');
    await jest.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect([searched.length, form.getSnapshot().suggestions]).toEqual([1, []]);
  });
});
