// Test-only: a thread over a fake API whose answers the test gives, in the order it chooses, and a fake
// real-time stream.
import { type JsonObject } from '@/core/api';
import { scriptedApi, settle } from '@/core/testScriptedApi';
import { type ChannelHandler, type ChannelTokenFetcher, type RtEvent } from '@/core/realtime';

import { GroupThread, type ThreadDeps } from './GroupThread';
import { type ActionDeps, ThreadActions } from './ThreadActions';

export { settle } from '@/core/testScriptedApi';

/**
 * Stands in for the real-time client. Account events reach the listeners through emit, while
 * channel subscriptions are only recorded, so a test can call onData or fetchToken of an entry
 * itself.
 */
export function fakeRealtime() {
  const listeners = new Set<(e: RtEvent) => void>();
  const channels: {
    channel: string;
    token: string;
    onData: ChannelHandler;
    fetchToken: ChannelTokenFetcher;
    left: boolean;
  }[] = [];
  return {
    channels,
    // Calls each listener at once and without filtering; deciding whether an event matters is left
    // to the code under test.
    emit: (e: RtEvent) => listeners.forEach((l) => l(e)),
    realtime: {
      events: {
        subscribe: (l: (e: RtEvent) => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
      subscribe: (channel: string, token: string, onData: ChannelHandler, fetchToken: ChannelTokenFetcher) => {
        const entry = { channel, token, onData, fetchToken, left: false };
        channels.push(entry);
        return () => {
          // The entry is marked and stays in the list, so a test can tell a channel that was left
          // from one that was never joined.
          entry.left = true;
        };
      },
    },
  };
}

/**
 * extra is spread last here and in aMessageJson, so a test can override a default, such as the
 * status, or add a key.
 */
export const aGroupJson = (extra: JsonObject = {}): JsonObject => ({
  id: 'g1',
  name: 'Lunch',
  role: 'member',
  status: 'active',
  ...extra,
});

/**
 * The body follows from the id: 'm1' gets 'text m1'. Unless extra changes it, each message has the
 * same created_at.
 */
export const aMessageJson = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  group_id: 'g1',
  body: `text ${id}`,
  created_at: '2026-01-01T10:00:00Z',
  ...extra,
});

/**
 * Keeps the ids in the order given, which tests write newest first.
 */
export const pageOf = (...ids: string[]) => ({ items: ids.map((id) => aMessageJson(id)) });

/**
 * Builds a real GroupThread and ThreadActions over the fakes. By default the picker returns
 * nothing, the upload answers 'med1' and dialogs are confirmed. Nothing is requested until open is
 * called.
 */
export function aThread(options: Partial<ActionDeps> & { me?: string } = {}) {
  const api = scriptedApi();
  const rt = fakeRealtime();
  const toasts: string[] = [];
  let closed = 0;
  const deps: ThreadDeps = {
    api: api.api,
    realtime: rt.realtime,
    me: () => options.me ?? 'acc_me',
    ui: { toast: (t) => toasts.push(t), close: () => void closed++ },
  };
  const thread = new GroupThread('g1', deps);
  const actions = new ThreadActions(thread, {
    pickPhoto: options.pickPhoto ?? (async () => undefined),
    upload: options.upload ?? (async () => 'med1'),
    copy: options.copy ?? (async () => undefined),
    ask: options.ask ?? (async () => true),
  });
  // Reads the thread's state at each call, so it can be used again after an answer.
  const ids = () => thread.state().messages.map((m) => m.id);
  /** Starts the thread and answers its first load. */
  const open = async (group: JsonObject = aGroupJson(), page: unknown = pageOf('m1', 'm2')) => {
    thread.start();
    // Gives start time to send its requests before they are taken. The group is answered first,
    // then the page of messages.
    await settle();
    await api.take('GET', '/groups/g1').answer(group);
    await api.take('GET', '/groups/g1/messages').answer(page);
  };
  return { thread, actions, api, rt, toasts, closed: () => closed, ids, open };
}
