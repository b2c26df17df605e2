/*
 * Runs the ticket thread against a fake service that returns the ticket on load and records each
 * action before answering or refusing it. An action's answer is itself a ticket, which is how the
 * tests see the status change without loading again. The id "tk 1" contains a space, so the
 * recorded paths also show that it is escaped as %20.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { TicketController } from './TicketController';

/** A ticket service that answers every action with the ticket it is given, or refuses when told to. */
function threadApi(ticket: Record<string, unknown>) {
  const calls: { path: string; body?: unknown }[] = [];
  // Read on each post, so a test can load normally first and make later actions fail.
  let refusal: unknown;
  const api = {
    get: async () => ticket,
    post: async (path: string, body?: unknown) => {
      calls.push({ path, body });
      if (refusal) throw refusal;
      // A resolve answers "resolved"; any other action answers "open", as if a reply had reopened
      // the ticket.
      return { ...ticket, status: path.endsWith('/resolve') ? 'resolved' : 'open' };
    },
  } as unknown as JsonApi;
  return { api, calls, refuse: (e: unknown) => (refusal = e) };
}

function aThread(api: JsonApi) {
  const toasts: string[] = [];
  const thread = new TicketController({ api, toast: (t) => toasts.push(t) }, 'tk 1');
  return { thread, toasts };
}

describe('a ticket thread', () => {
  it('rates 4 stars: chosen stars are held, and the rating posts 4', async () => {
    const { api, calls } = threadApi({ id: 'tk 1', status: 'resolved', can_rate: true });
    const { thread } = aThread(api);
    await thread._load();
    // No stars are chosen yet, so this rating must post nothing. After the second one the 4 stays
    // in the state.
    await thread.sendRating();
    expect(calls).toEqual([]);
    thread.chooseStars(4);
    await thread.sendRating();
    expect([calls, thread.getSnapshot().stars]).toEqual([
      [{ path: '/support/tickets/tk%201/rate', body: { rating: 4 } }],
      4,
    ]);
  });

  it('sends nothing for a reply of spaces, and clears a reply that went', async () => {
    const { api, calls } = threadApi({ id: 'tk 1', status: 'resolved' });
    // The ticket is never loaded here: the "open" status at the end can come only from the reply's
    // answer.
    const { thread } = aThread(api);
    thread.setReply('   ');
    await thread.sendReply();
    expect(calls).toEqual([]);
    thread.setReply('  Still broken ');
    await thread.sendReply();
    expect([calls, thread.getSnapshot().reply, thread.getSnapshot().ticket?.status]).toEqual([
      [{ path: '/support/tickets/tk%201/messages', body: { body: 'Still broken' } }],
      '',
      'open',
    ]);
  });

  it('keeps the reply and the ticket shown when an action fails', async () => {
    const { api, refuse } = threadApi({ id: 'tk 1', status: 'closed' });
    const { thread, toasts } = aThread(api);
    await thread._load();
    // Set after the load, so the closed ticket is already shown when the reply is refused. The
    // draft has to survive for another try.
    refuse(new ApiError(409, 'This ticket is closed.'));
    thread.setReply('Hello?');
    await thread.sendReply();
    expect([
      toasts,
      thread.getSnapshot().reply,
      thread.getSnapshot().ticket?.status,
      thread.getSnapshot().isBusy,
    ]).toEqual([['This ticket is closed.'], 'Hello?', 'closed', false]);
  });

  it('runs one action at a time', async () => {
    const { api, calls } = threadApi({ id: 'tk 1', status: 'open' });
    const { thread } = aThread(api);
    const first = thread.markSolved();
    // The first call is still waiting for its post, so this one gives false and adds no request;
    // calls stays at 1.
    expect(await thread.markSolved()).toBe(false);
    await first;
    expect([calls.length, thread.getSnapshot().ticket?.status]).toEqual([1, 'resolved']);
  });

  it('keeps the ticket shown when a refresh fails', async () => {
    // Flipped between the two loads, so the first fills the state and the second fails. Ticket 3
    // and the error are then held together.
    let fails = false;
    const api = {
      get: async () => {
        if (fails) throw new Error('offline');
        return { id: 'tk 1', number: 3 };
      },
      post: async () => ({}),
    } as unknown as JsonApi;
    const { thread } = aThread(api);
    await thread._load();
    fails = true;
    await thread._load();
    expect([thread.getSnapshot().ticket?.number, thread.getSnapshot().error]).toEqual([3, new Error('offline')]);
  });
});
