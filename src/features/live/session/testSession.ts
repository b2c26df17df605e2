// Test-only: a live session over the scripted API and memory forms, counting its notifications.
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';

import { LiveSession } from './LiveSession';
import { aBrief, fakeApi, fakeEvents, fakeRealtime } from './testLive';

export function aSession(script: Parameters<typeof fakeApi>[0] = {}, me = aBrief('me1', 'me')) {
  const api = fakeApi(script);
  const events = fakeEvents();
  const realtime = fakeRealtime();
  const rooms = memoryMediaRooms('me1.dev');
  // Gains one entry per `makeProcessor` call, so a test can tell how often a processor was built.
  const processors: string[] = [];
  const session = new LiveSession({
    api,
    id: 'L1',
    me,
    events,
    realtime,
    rooms,
    makeProcessor: () => {
      processors.push('glow');
      return { name: 'glow', start: async () => undefined, destroy: async () => undefined };
    },
  });
  let notified = 0;
  // Subscribed after construction, so the count covers notifications from here on.
  session.subscribe(() => (notified += 1));
  // `notified` is a function because a plain number would be copied here and stay at its value on
  // return.
  return { session, api, events, realtime, rooms, processors, notified: () => notified };
}
