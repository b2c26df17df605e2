// Test-only builders of the call controller over memory forms: a scripted API, rooms, players and events.
import { ApiError, type JsonObject } from '@/core/api';
import { eventFor, type RtEvent } from '@/core/realtime';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';
import { type MemoryAudioSession } from '@/platform/audioSession/memory';
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';

import { CallController } from './CallController';

export const me = 'acc_bayo';
export const origin = 'http://127.0.0.1:9000';

/**
 * The extra fields are spread last and so win: aCall turns Ada's role from member into host this
 * way. The id acc_ada gives the handle ada and the display name ADA.
 */
export const aMember = (id: string, state = 'joined', extra: JsonObject = {}): JsonObject => ({
  account: { id, handle: id.replace('acc_', ''), display_name: id.replace('acc_', '').toUpperCase() },
  state,
  role: 'member',
  invited_at: 't1',
  ...extra,
});
/**
 * By default an incoming call: Ada has joined as host and the signed-in account is still ringing.
 */
export const aCall = (
  id = 'k1',
  members: JsonObject[] = [aMember('acc_ada', 'joined', { role: 'host' }), aMember(me, 'ringing')],
) => ({
  id,
  status: 'ringing',
  started_by: 'acc_ada',
  members,
});
/**
 * The token carries the call's id, tok-k1 for k1, so rooms of different calls can be told apart.
 */
export const answerOf = (call: JsonObject) => ({
  call,
  livekit: { url: 'ws://127.0.0.1:9000', token: `tok-${String(call.id)}` },
});

type Handler = (body: unknown) => unknown;

/** An API whose answers the test sets per path; every request is recorded in order. */
function fakeApi() {
  // Keyed by method and path, as in "POST /calls/k1/join"; setting a key again replaces its
  // answer.
  const routes = new Map<string, Handler>();
  const sent: { method: string; path: string; body: unknown }[] = [];
  const run = (method: string, path: string, body?: unknown) => {
    sent.push({ method, path, body });
    const h = routes.get(`${method} ${path}`);
    // The request has already been recorded, so a test can still see calls that had no answer set.
    if (!h) return Promise.reject(new ApiError(404, 'Not found.'));
    try {
      // A handler may return a value or a promise; one that throws becomes a rejection, as a
      // failed request would.
      return Promise.resolve(h(body));
    } catch (e) {
      return Promise.reject(e);
    }
  };
  return {
    sent,
    on: (key: string, h: Handler) => routes.set(key, h),
    api: { get: (p: string) => run('GET', p), post: (p: string, b?: unknown) => run('POST', p, b) },
  };
}

export function setup(audio?: MemoryAudioSession) {
  const listeners = new Set<(e: RtEvent) => void>();
  const fake = fakeApi();
  fake.on('GET /calls/active', () => ({ call: null }));
  const rooms = memoryMediaRooms(me);
  const players = memoryAudioPlayers();
  const recorders = memoryAudioRecorders();
  const haptics: string[] = [];
  // The controller reads this through me(), so switchTo changes the account under it without
  // sending any event.
  let account: string | undefined = me;
  const controller = new CallController({
    api: fake.api,
    events: {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    rooms,
    players,
    recorders,
    haptic: (k) => haptics.push(k),
    me: () => account,
    mediaOrigin: origin,
    // Fixed so that anything the controller draws at random is the same on each run.
    random: () => 0.5,
    audio,
  });
  // Listeners run before emit returns, but promises they start may still be pending; the default
  // channel is the signed-in account's.
  const emit = (type: string, data: JsonObject, channel = me) => {
    const e = eventFor(`acct-${channel}`, { type, ...data });
    listeners.forEach((l) => l(e));
  };
  const room = () => rooms.rooms.at(-1);
  return {
    controller,
    fake,
    rooms,
    players,
    recorders,
    haptics,
    emit,
    room,
    snap: () => controller.getSnapshot(),
    switchTo: (a: string | undefined) => (account = a),
  };
}

/**
 * Each await lets queued promise callbacks run once, without timers, so it works under a fake
 * clock. A chain longer than ten turns would need more rounds.
 */
export const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
